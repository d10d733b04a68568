/*
 * Checks who initialises, disposes and rebuilds with a model, using small models and views made
 * for the purpose. A model reaches a view in two ways: the view builds its own, or a page hands
 * one down through `wrapWithModel`, and ownership differs between them. Static counters record the
 * lifecycle calls. The last group renders a page in a navigator and follows its visibility as
 * another page covers and uncovers it.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderPage } from '@/test_utils/setup';

import { createModel, createPageModel, TesselModel, wrapWithModel } from './tessel_model';

class CounterModel extends TesselModel {
  /**
   * Static, because a model built inside the view is out of the test's reach, while class-wide
   * counts can still be read.
   */
  static inits = 0;
  static disposals = 0;
  count = 0;
  initState() {
    CounterModel.inits += 1;
  }
  override dispose() {
    CounterModel.disposals += 1;
  }
}

function Counter({ label }: { label: string }) {
  const model = createModel(CounterModel, () => new CounterModel());
  return (
    <Text>
      {label}:{model.count}
    </Text>
  );
}

class PageModel extends TesselModel {
  counterModel = new CounterModel();
  initState() {}
  override dispose() {
    this.counterModel.dispose();
  }
}

// The counts are shared by all instances, so each test must start them from zero.
beforeEach(() => {
  CounterModel.inits = 0;
  CounterModel.disposals = 0;
});

describe('createModel', () => {
  it('makes, initialises and disposes its own model when none is handed down', () => {
    const { unmount } = render(<Counter label="own" />);
    expect(CounterModel.inits).toBe(1);
    unmount();
    expect(CounterModel.disposals).toBe(1);
  });

  it('uses a handed-down model, initialised once across rebuilds and re-creation', () => {
    const page = new PageModel();
    // The label is also the key: rendering 'a' twice keeps the component, while 'b' unmounts it
    // and mounts a new one on the same model.
    const tree = (label: string) =>
      wrapWithModel(page.counterModel, <Counter key={label} label={label} />);
    const { rerender } = render(<>{tree('a')}</>);
    rerender(<>{tree('a')}</>);
    rerender(<>{tree('b')}</>); // a new key re-creates the component
    expect(screen.getByText('b:0')).toBeOnTheScreen();
    // The `isInitialized` flag lives on the model, not in the component, so the remounted view
    // skips `initState`.
    expect(CounterModel.inits).toBe(1);
    // The page owns it: the component going away does not dispose it.
    expect(CounterModel.disposals).toBe(0);
    expect(page.counterModel.disposeWithView).toBe(false);
  });

  it('rebuilds the views using a model when it notifies', () => {
    const page = new PageModel();
    render(<>{wrapWithModel(page.counterModel, <Counter label="n" />)}</>);
    // Changing a field alone draws nothing, hence the old 'n:0' below; `notify` runs the listener
    // that the view subscribed in its effect.
    page.counterModel.count = 3;
    expect(screen.getByText('n:0')).toBeOnTheScreen();
    act(() => page.counterModel.notify());
    expect(screen.getByText('n:3')).toBeOnTheScreen();
  });
});

describe('createPageModel', () => {
  class ShownPageModel extends TesselModel {
    initState() {}
  }
  // Called on every build of the page with its model and navigation.
  const built = jest.fn<void, [ShownPageModel, NavigationProp<ParamListBase>]>();
  function ShownPage() {
    const model = createPageModel(ShownPageModel, () => new ShownPageModel());
    built(model, useNavigation());
    return <Text>page</Text>;
  }
  const builds = () => built.mock.calls.length;
  // Getters, because no build has been recorded until the page renders. The first call serves
  // throughout, as the page keeps one model while it stays mounted.
  const [model, navigation] = [() => built.mock.calls[0][0], () => built.mock.calls[0][1]];

  it('is visible once shown without building the page twice, and rebuilds it when uncovered', async () => {
    renderPage(ShownPage);
    await act(async () => {});
    expect(model().isRouteVisible).toBe(true);
    // The first focus sets the visibility but skips `notify`, since the page has just been built.
    expect(builds()).toBe(1);

    await act(async () => navigation().navigate('LocalAlerts'));
    expect(model().isRouteVisible).toBe(false);
    // Counted after the page is covered, so that builds caused by leaving do not pass for the
    // rebuild on return.
    const beforeReturn = builds();
    await act(async () => navigation().goBack());
    expect(model().isRouteVisible).toBe(true);
    expect(builds()).toBeGreaterThan(beforeReturn);
  });
});
