import type { Router } from './Router';

/** Holds the process-wide router, set once at start-up. */
export class Application {
  private static current: Router | null = null;

  static get router(): Router {
    if (!Application.current) throw new Error('router not configured');
    return Application.current;
  }

  static set router(router: Router) {
    if (Application.current) throw new Error('router already configured');
    Application.current = router;
  }

  /** Tests build their own router; the app never calls this. */
  static resetForTests(): void {
    Application.current = null;
  }
}
