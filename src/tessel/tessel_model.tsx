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

import {
  debugLogGlobalProperty,
  debugLogWidgetClass,
  debugSerializeParam,
  type DebugFieldMap,
  type ParamKind,
  reportMap,
  type WidgetClassDebugData,
} from './debug_util';

type Listener = () => void;

type BuildValue = { value: unknown; kind: ParamKind; isList: boolean };

// Fields of the base class: the inspector reports a model's own fields only.
const BASE_FIELDS = new Set([
  'isInitialized',
  'disposeWithView',
  'updateOnChange',
  'routeVisible',
  'parent',
  'view',
  'listeners',
  'onUpdate',
  'buildValues',
]);

const isPlainValue = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

// A text controller reports the text it holds.
const controllerText = (value: unknown): string | null => {
  const text = (value as { text?: unknown } | null)?.text;
  return typeof text === 'string' && typeof value === 'object' ? text : null;
};

/**
 * The models a page keeps per shown item (`marketplaceCardModels`), reported as one list entry,
 * "marketplaceCardModels (List<MarketplaceCard>)", holding one report per key; listed even while
 * empty. Null for a map that holds anything but models.
 */
function modelListReport(
  field: string,
  map: Map<unknown, unknown>,
): { key: string; report: WidgetClassDebugData } | null {
  const entries = [...map];
  if (!entries.every(([, entry]) => entry instanceof TesselModel)) return null;
  const first = entries[0]?.[1] as TesselModel | undefined;
  if (!field.endsWith('Models') && !first) return null;
  const element = field.endsWith('Models')
    ? field[0].toUpperCase() + field.slice(1, -'Models'.length)
    : first!.debugName;
  const items: Record<string, WidgetClassDebugData> = {};
  for (const [key, entry] of entries) {
    items[String(key)] = (entry as TesselModel).toWidgetClassDebugData();
  }
  return {
    key: `${field} (List<${element}>)`,
    report: {
      name: `List<${element}>`,
      widgetParameters: {},
      localStates: {},
      generatorVariables: {},
      childWidgetClasses: items,
    },
  };
}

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
  /** The parameters of the view this model serves, as last rendered. */
  view: Readonly<Record<string, unknown>> | null = null;

  /** Kinds of view parameters that their values alone do not tell (colours, for one). */
  static debugParamKinds: Readonly<Record<string, ParamKind>> = {};

  private buildValues = new Map<string, BuildValue>();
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

  /** The view's short name: the class name without "Model". */
  get debugName(): string {
    return this.constructor.name.replace(/Model$/, '') || 'Tessel';
  }

  /** Keeps a value made while building the view, for the inspector. */
  reportBuildValue(name: string, value: unknown, kind: ParamKind, isList = false): void {
    this.buildValues.set(name, { value, kind, isList });
    debugLogWidgetClass(this);
  }

  /** The view class report: parameters, own state fields, build values and child models. */
  toWidgetClassDebugData(): WidgetClassDebugData {
    const kinds = (this.constructor as typeof TesselModel).debugParamKinds;
    const states: Record<string, unknown> = {};
    const children: Record<string, WidgetClassDebugData> = {};
    const addChild = (key: string, child: TesselModel) => {
      children[`${key} (${child.debugName})`] = child.toWidgetClassDebugData();
    };
    for (const [field, value] of Object.entries(this)) {
      if (BASE_FIELDS.has(field)) continue;
      if (value instanceof TesselModel) addChild(field, value);
      else if (value instanceof Map) {
        const list = modelListReport(field, value);
        if (list) children[list.key] = list.report;
      } else if (isPlainValue(value)) states[field] = value;
      else if (controllerText(value) !== null) states[field] = controllerText(value);
    }
    const generatorVariables: DebugFieldMap = {};
    for (const [name, { value, kind, isList }] of this.buildValues) {
      generatorVariables[name] = debugSerializeParam(value, kind, isList);
    }
    return {
      name: `${this.debugName}Widget`,
      widgetParameters: reportMap(this.view ?? {}, kinds),
      localStates: reportMap(states),
      generatorVariables,
      childWidgetClasses: children,
    };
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
 * `view` is the calling view's parameters, which the model keeps for the inspector.
 */
export function createModel<T extends TesselModel>(
  type: ModelClass<T>,
  defaultBuilder: () => T,
  view?: Readonly<Record<string, unknown>>,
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
  if (view) model.view = view;

  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => model.subscribe(rebuild), [model]);
  // After every frame the view draws, its page is reported (at most once per quiet second).
  useEffect(() => debugLogWidgetClass(model));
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
  const shown = useRef(true);
  // The first focus comes right after the page's first build, which a rebuild would only repeat:
  // on a first screen that is a second render of the whole page before anything else can run.
  const built = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useFocusEffect(
    useCallback(() => {
      model.routeVisible = true;
      if (built.current) model.notify();
      built.current = true;
      debugLogWidgetClass(model);
      debugLogGlobalProperty(() => shown.current);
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
