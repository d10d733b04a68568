/* eslint-disable react-hooks/rules-of-hooks, react-hooks/immutability --
 * Models are mutable objects owned by their views, and `createModel` keeps its established name
 * although it is a hook: it follows the rules of hooks and is called unconditionally. */
import { useFocusEffect } from '@react-navigation/native';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
} from 'react';

type Listener = () => void;

/**
 * Base of every page and component model: the lasting state of a view (controllers, selections,
 * child models). A model notifies the views that use it when it changes.
 */
export abstract class TesselModel {
  isInitialized = false;
  disposeWithView = true;
  updateOnChange = false;
  /** Whether the page holding this model is on top; set on a page's root model only. */
  routeVisible: boolean | null = null;
  parent: TesselModel | null = null;

  private listeners = new Set<Listener>();
  private onUpdate: (() => void) | null = null;

  /** Creates child models and controllers. */
  abstract initState(): void;

  /** Disposes the child models and controllers this model owns. */
  dispose(): void {}

  setOnUpdate(onUpdate: () => void): this {
    this.onUpdate = onUpdate;
    this.updateOnChange = false;
    return this;
  }

  maybeDispose(): void {
    if (this.disposeWithView) this.dispose();
  }

  get rootModel(): TesselModel {
    return this.parent ? this.parent.rootModel : this;
  }

  get isRouteVisible(): boolean {
    return this.rootModel.routeVisible ?? false;
  }

  /** Rebuilds the views that use this model; a no-op for views that have left the tree. */
  notify(): void {
    for (const listener of [...this.listeners]) listener();
    if (this.updateOnChange) this.onUpdate?.();
  }

  /** @internal */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

type ModelClass<T extends TesselModel> = abstract new (...args: never[]) => T;
type Provided = { model: TesselModel; parent: Provided | null };

const ModelContext = createContext<Provided | null>(null);
const PageModelContext = createContext<TesselModel | null>(null);

function findProvided<T extends TesselModel>(
  provided: Provided | null,
  type: ModelClass<T>,
): T | null {
  for (let p = provided; p; p = p.parent) if (p.model instanceof type) return p.model as T;
  return null;
}

/**
 * The model of type T that an ancestor hands down with `wrapWithModel`, or a new one from
 * `defaultBuilder` owned by (and disposed with) the calling view. Initialised once either way.
 */
export function createModel<T extends TesselModel>(
  type: ModelClass<T>,
  defaultBuilder: () => T,
): T {
  const provided = findProvided(useContext(ModelContext), type);
  const page = useContext(PageModelContext);
  const own = useRef<T | null>(null);
  if (!provided && !own.current) own.current = defaultBuilder();
  const model = (provided ?? own.current)!;
  if (!model.isInitialized) {
    if (!model.parent && page && page !== model) model.parent = page;
    model.initState();
    model.isInitialized = true;
  }

  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => model.subscribe(rebuild), [model]);
  useEffect(() => {
    const owned = own.current;
    return () => {
      if (owned) owned.maybeDispose();
    };
  }, []);
  return model;
}

/** Hands `model` down to `child`; the parent model owns and disposes it. */
export function wrapWithModel(
  model: TesselModel,
  child: ReactNode,
  updateCallback?: () => void,
): ReactNode {
  return <WrapWithModel model={model} child={child} updateCallback={updateCallback} />;
}

function WrapWithModel({
  model,
  child,
  updateCallback,
}: {
  model: TesselModel;
  child: ReactNode;
  updateCallback?: () => void;
}) {
  const parent = useContext(ModelContext);
  model.setOnUpdate(updateCallback ?? (() => {}));
  model.disposeWithView = false;
  const provided = useMemo(() => ({ model, parent }), [model, parent]);
  return <ModelContext.Provider value={provided}>{child}</ModelContext.Provider>;
}

/**
 * The model of a page: created like any model, and told when its page is on top (focused) or
 * covered, so the page knows whether it is visible.
 */
export function createPageModel<T extends TesselModel>(
  type: ModelClass<T>,
  defaultBuilder: () => T,
): T {
  const model = createModel(type, defaultBuilder);
  useFocusEffect(
    useCallback(() => {
      model.routeVisible = true;
      model.notify();
      return () => {
        model.routeVisible = false;
      };
    }, [model]),
  );
  return model;
}

/** Marks `model` as the page root for the components below, so their models find their page. */
export function PageScope({ model, children }: { model: TesselModel; children: ReactNode }) {
  return <PageModelContext.Provider value={model}>{children}</PageModelContext.Provider>;
}
