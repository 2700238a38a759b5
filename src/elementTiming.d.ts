import 'react';

// Element Timing marks an element whose paint the browser reports (`npm run bench` reads it).
declare module 'react' {
  // The type parameter has to match React's own declaration to merge with it.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface HTMLAttributes<T> {
    elementtiming?: string;
  }
}
