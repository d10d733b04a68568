/*
 * Checks what component models report to the inspector: parameters, local state and child widgets.
 * Most cases go through reportOf, which renders a widget under its model and then asks that model
 * for the report, while shown reduces each parameter to its kind and text for comparison with
 * literals. The text field case renders for itself because it types before it reads the report,
 * and the page case drives its model by hand without drawing anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { Text } from 'react-native';

import { MarketplaceCardModel } from '@/components/marketplace_card/marketplace_card_model';
import { MarketplaceCardWidget } from '@/components/marketplace_card/marketplace_card_widget';
import { MenuItemModel } from '@/components/menu_item/menu_item_model';
import { MenuItemWidget } from '@/components/menu_item/menu_item_widget';
import { ProfileHeaderModel } from '@/components/profile_header/profile_header_model';
import { ProfileHeaderWidget } from '@/components/profile_header/profile_header_widget';
import { StatItemModel } from '@/components/stat_item/stat_item_model';
import { StatItemWidget } from '@/components/stat_item/stat_item_widget';
import { TextFieldModel } from '@/components/text_field/text_field_model';
import { TextFieldWidget } from '@/components/text_field/text_field_widget';
import { LocalMarketplaceModel } from '@/pages/local_marketplace/local_marketplace_model';
import { Providers } from '@/test_utils/setup';

import { type DebugFieldMap, ParamType } from './debug_util';
import { type TesselModel, wrapWithModel } from './tessel_model';

/** Renders `ui` with `model` handed down, as a screen does, and returns the model's report. */
async function reportOf(model: TesselModel, ui: ReactElement) {
  render(
    <Providers>
      <>{wrapWithModel(model, ui)}</>
    </Providers>,
  );
  // The empty async act lets effects and promises started by the render settle, so the report is
  // read from a model that is up to date.
  await act(async () => {});
  return model.toWidgetClassDebugData();
}

/** Each parameter as [kind, reported text]. */
const shown = (fields: DebugFieldMap) =>
  Object.fromEntries(
    Object.entries(fields).map(([key, f]) => [key, [f.paramType, f.serializedValue]]),
  );

const S = ParamType.String;

describe('inspector reports of the components', () => {
  it('profile header: its four texts, in order', async () => {
    const report = await reportOf(
      new ProfileHeaderModel(),
      <ProfileHeaderWidget initials="AK" name="Asha Kale" phone="+91 98220 11223" area="Moshi" />,
    );
    expect(report.name).toBe('ProfileHeaderWidget');
    expect(shown(report.widgetParameters)).toEqual({
      initials: [S, 'AK'],
      name: [S, 'Asha Kale'],
      phone: [S, '+91 98220 11223'],
      area: [S, 'Moshi'],
    });
    // toEqual ignores the order of an object's keys, so the order of the parameters needs this
    // separate check on the key list.
    expect(Object.keys(report.widgetParameters)).toEqual(['initials', 'name', 'phone', 'area']);
  });

  it('stat item: the value as passed and the label, even when empty', async () => {
    const report = await reportOf(new StatItemModel(), <StatItemWidget value="0" label="" />);
    // Both values are falsy or look like nothing ('0' as a number, '' as text), yet each must be
    // reported as it was passed and not dropped.
    expect(shown(report.widgetParameters)).toEqual({ value: [S, '0'], label: [S, ''] });
  });

  it.each([
    ['with an icon', <Text key="i">i</Text>, 'Text'],
    ['without an icon', undefined, undefined],
  ])('menu item %s: colours as colours, the icon as a view', async (_case, icon, iconText) => {
    const report = await reportOf(
      new MenuItemModel(),
      <MenuItemWidget
        iconBg="#e0f2f1"
        icon={icon}
        iconColor="#00796b"
        title="Help Center"
        subtitle="Questions and answers"
      />,
    );
    expect(Object.keys(report.widgetParameters)).toEqual([
      'iconBg',
      'icon',
      'iconColor',
      'title',
      'subtitle',
    ]);
    // Without an icon the entry is still expected, as the Widget kind with undefined for its text;
    // with one, the text is the element's type name, 'Text', not what it draws.
    expect(shown(report.widgetParameters)).toEqual({
      iconBg: [ParamType.Color, '#e0f2f1'],
      icon: [ParamType.Widget, iconText],
      iconColor: [ParamType.Color, '#00796b'],
      title: [S, 'Help Center'],
      subtitle: [S, 'Questions and answers'],
    });
  });

  it('marketplace card: its first seven parameters, not the seller’s numbers', async () => {
    const report = await reportOf(
      new MarketplaceCardModel(),
      <MarketplaceCardWidget
        imgDesc="nivora-file:marketplace/1_cycle.jpg"
        price="₹1500.0"
        title="Ranger cycle"
        isVerified
        area="Moshi"
        type="Bike"
        seller="Asha Kale"
        phone="9822011223"
        whatsapp="9822011224"
      />,
    );
    // toEqual fails on an extra key with a defined value, so phone or whatsapp turning up in the
    // report would break this check. The bare isVerified prop is true and is reported as the text
    // 'true'.
    expect(shown(report.widgetParameters)).toEqual({
      imgDesc: [S, 'nivora-file:marketplace/1_cycle.jpg'],
      price: [S, '₹1500.0'],
      title: [S, 'Ranger cycle'],
      isVerified: [ParamType.bool, 'true'],
      area: [S, 'Moshi'],
      type: [S, 'Bike'],
      seller: [S, 'Asha Kale'],
    });
    expect(Object.keys(report.childWidgetClasses)).toEqual([
      'buttonModel1 (Button)',
      'buttonModel2 (Button)',
    ]);
  });

  it('text field: the entered text as inputText, not its controller', async () => {
    const model = new TextFieldModel();
    render(
      <Providers>
        <>{wrapWithModel(model, <TextFieldWidget hint="Search..." value="plu" />)}</>
      </Providers>,
    );
    await act(async () => {});
    fireEvent.changeText(screen.getByTestId('TextFieldWidget-input'), 'plumber');
    // The outer object is matched exactly, so inputText must be the only local state, while
    // objectContaining lets that entry carry further fields. The expected text is the typed
    // 'plumber', not the initial 'plu'.
    expect(model.toWidgetClassDebugData().localStates).toEqual({
      inputText: expect.objectContaining({ paramType: S, serializedValue: 'plumber' }),
    });
  });
});

describe('inspector report of the marketplace page', () => {
  it('lists the shown cards once, as one list keyed like the build, and while there are none', () => {
    const page = new LocalMarketplaceModel();
    // No view is rendered here, so the test makes the life-cycle calls itself: initState first,
    // dispose at the end.
    page.initState();
    const cardReports = () =>
      Object.entries(page.toWidgetClassDebugData().childWidgetClasses).filter(([key]) =>
        /card/i.test(key),
      );
    // Before any build the list is still reported, as one entry without children.
    expect(cardReports().map(([key, r]) => [key, Object.keys(r.childWidgetClasses)])).toEqual([
      ['marketplaceCardModels (List<MarketplaceCard>)', []],
    ]);

    // Each card's view initialises its model as it renders.
    const card = (id: string, index: number) => page.cardModelFor(id, index).initState();
    // Each build announces its ids first and then asks for each card's model by id and position,
    // here a at 0 and b at 1.
    page.beginBuild(['a', 'b']);
    card('a', 0);
    card('b', 1);
    const [[key, list]] = cardReports();
    expect(key).toBe('marketplaceCardModels (List<MarketplaceCard>)');
    expect(Object.keys(list.childWidgetClasses)).toEqual(['0', '1']);
    expect(list.childWidgetClasses['0'].name).toBe('MarketplaceCardWidget');

    page.beginBuild(['b']);
    // Card b moves from position 1 to 0 and card a is gone, so the report must hold the single key
    // '0'. Its model was initialised in the first build, and initState is not called on it again.
    page.cardModelFor('b', 0);
    expect(Object.keys(cardReports()[0][1].childWidgetClasses)).toEqual(['0']);
    page.dispose();
  });
});
