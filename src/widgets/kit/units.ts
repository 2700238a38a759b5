/** Sizes in units of the 375 x 667 design frame: widths follow the screen width, heights its height. */
export const w = (n: number): string => `calc(${n} * var(--u))`;
export const h = (n: number): string => `calc(${n} * var(--v))`;
/** Text sizes follow the smaller of the two. */
export const sp = (n: number): string => `calc(${n} * var(--t))`;
