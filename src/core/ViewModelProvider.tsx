import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { BaseViewModel } from './BaseViewModel';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any snapshot type
type AnyModel = BaseViewModel<any>;

interface ProviderLink {
  model: AnyModel;
  parent: ProviderLink | null;
}

const ProviderContext = createContext<ProviderLink | null>(null);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ModelClass<T extends AnyModel> = abstract new (...args: any[]) => T;

interface Props<T extends AnyModel> {
  model: T;
  children: ReactNode;
}

/**
 * Draws its child unchanged and owns the model: disposes it when removed from the screen.
 * Create the model once per page (`useState(() => new Model())`); a new model each drawing
 * would dispose the last one every time.
 */
export function ViewModelProvider<T extends AnyModel>({ model, children }: Props<T>) {
  const parent = useContext(ProviderContext);
  useEffect(() => () => model.dispose(), [model]);
  return <ProviderContext.Provider value={{ model, parent }}>{children}</ProviderContext.Provider>;
}

/**
 * The model of the nearest enclosing provider whose model is exactly of this class
 * (not a subclass), or undefined when there is none.
 */
function useOf<T extends AnyModel>(type: ModelClass<T>): T | undefined {
  let link = useContext(ProviderContext);
  while (link) {
    if (link.model.constructor === type) return link.model as T;
    link = link.parent;
  }
  return undefined;
}

ViewModelProvider.of = useOf;
