import type { ReactElement } from 'react';
import type { Router } from './Router';

export type Transition = 'default' | 'fade';

/** Returns true to let the back action close the page, false to refuse it. */
export type BackGuard = () => boolean;

export interface PageEntry {
  readonly id: number;
  readonly route: string;
  readonly element: ReactElement;
  readonly transition: Transition;
  /** Set by the page while it wants a say in the system back action. */
  backGuard: BackGuard | null;
  readonly resolve: (value: unknown) => void;
}

export interface NavigateOptions {
  transition?: Transition;
}

/** The stack of pages above and including the home route. */
export class Navigator {
  private stack: PageEntry[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;
  /** Called when the back action is allowed on the last page: the app leaves. */
  onExit: () => void = () => {};

  constructor(
    private readonly router: Router,
    initialRoute = '/',
  ) {
    this.push(initialRoute, 'default', () => {});
  }

  /** The page drawn in place of one that fails. */
  fallbackPage(): ReactElement {
    return this.router.fallbackPage();
  }

  get entries(): readonly PageEntry[] {
    return this.stack;
  }

  get top(): PageEntry {
    const top = this.stack[this.stack.length - 1];
    if (!top) throw new Error('empty navigator');
    return top;
  }

  /** Opens the page of a route string; resolves with the value it is popped with. */
  navigate<T = unknown>(route: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.push(route, options.transition ?? 'default', resolve as (value: unknown) => void);
      this.changed();
    });
  }

  /**
   * Opens a page that has no route of its own, such as the next screen of a flow that shares its
   * first page's model. `name` stands in for a route string (the panel, `popUntil`); it opens nothing.
   */
  open<T = unknown>(
    name: string,
    element: ReactElement,
    options: NavigateOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.pushEntry(name, element, options.transition ?? 'default', resolve as (value: unknown) => void);
      this.changed();
    });
  }

  /** Closes the top page with an optional result; the home page is never popped. */
  pop(value?: unknown): void {
    if (this.stack.length <= 1) return;
    const entry = this.stack.pop();
    this.changed();
    entry?.resolve(value);
  }

  /** Closes every page above the one whose route string is `route`. */
  popUntil(route: string): void {
    const closed: PageEntry[] = [];
    while (this.stack.length > 1 && this.top.route !== route) {
      const entry = this.stack.pop();
      if (entry) closed.push(entry);
    }
    if (closed.length === 0) return;
    this.changed();
    for (const entry of closed) entry.resolve(undefined);
  }

  /** The system back action, offered to the top page first. */
  back(): void {
    const top = this.top;
    let allowed = true;
    try {
      allowed = top.backGuard ? top.backGuard() : true;
    } catch (error) {
      console.error('back guard failed', error);
      allowed = false;
    }
    if (!allowed) return;
    if (this.stack.length > 1) this.pop();
    else this.onExit();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private push(route: string, transition: Transition, resolve: (value: unknown) => void): void {
    this.pushEntry(route, this.router.match(route).build(), transition, resolve);
  }

  private pushEntry(
    route: string,
    element: ReactElement,
    transition: Transition,
    resolve: (value: unknown) => void,
  ): void {
    this.stack = [...this.stack, { id: this.nextId++, route, element, transition, backGuard: null, resolve }];
  }

  private changed(): void {
    this.stack = [...this.stack];
    for (const listener of [...this.listeners]) listener();
  }
}
