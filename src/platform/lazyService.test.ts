import { describe, expect, it, vi } from 'vitest';
import { firstScreenDrawn, holdUntilFirstFrame } from '../core/firstFrame';
import { lazyService } from './lazyService';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

class RealGreeter implements Greeter {
  private calls = 0;
  greet(name: string): Promise<string> {
    this.calls++;
    return Promise.resolve(`hello ${name}`);
  }
  count(): Promise<number> {
    return Promise.resolve(this.calls);
  }
}

const methods = { greet: true, count: true } as const;

describe('lazyService', () => {
  it('loads the code on the first call only, and calls the loaded service with its arguments', async () => {
    const load = vi.fn(() => Promise.resolve(new RealGreeter()));
    const greeter = lazyService<Greeter>(load, methods);
    expect(load).not.toHaveBeenCalled();
    expect(await Promise.all([greeter.greet('a'), greeter.greet('b')])).toEqual(['hello a', 'hello b']);
    expect(await greeter.count()).toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call when the code does not load, and tries again on the next call', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new RealGreeter());
    const greeter = lazyService<Greeter>(load, methods);
    await expect(greeter.greet('a')).rejects.toThrow('offline');
    expect(await greeter.greet('b')).toBe('hello b');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads the code of a call made before the first frame only once that frame is painted', async () => {
    let paintFrame: () => void = () => {};
    try {
      holdUntilFirstFrame((callback) => (paintFrame = callback));
      const load = vi.fn(() => Promise.resolve(new RealGreeter()));
      const greeting = lazyService<Greeter>(load, methods).greet('a');
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(load).not.toHaveBeenCalled();
      paintFrame();
      expect(await greeting).toBe('hello a');
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      firstScreenDrawn();
    }
  });

  it('loads a service the first screen does not use once that screen is drawn', async () => {
    let paintFrame: () => void = () => {};
    try {
      holdUntilFirstFrame((callback) => (paintFrame = callback));
      const load = vi.fn(() => Promise.resolve(new RealGreeter()));
      const greeting = lazyService<Greeter>(load, methods, { until: 'firstScreen' }).greet('a');
      paintFrame();
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(load).not.toHaveBeenCalled();
      firstScreenDrawn();
      expect(await greeting).toBe('hello a');
    } finally {
      firstScreenDrawn();
    }
  });

  it('once the code is here, reaches the service within the call, and a throw still ends as a rejection', async () => {
    const real = new RealGreeter();
    const greet = vi.spyOn(real, 'greet');
    const greeter = lazyService<Greeter>(() => Promise.resolve(real), methods);
    await greeter.greet('a');
    const second = greeter.greet('b');
    // Not a step later, behind whatever the caller does next.
    expect(greet).toHaveBeenLastCalledWith('b');
    expect(await second).toBe('hello b');
    greet.mockImplementation(() => {
      throw new Error('broken');
    });
    await expect(greeter.greet('c')).rejects.toThrow('broken');
  });

  it('passes on the service’s own failure without loading again', async () => {
    const failing: Greeter = {
      greet: () => Promise.reject(new Error('denied')),
      count: () => Promise.resolve(0),
    };
    const load = vi.fn(() => Promise.resolve(failing));
    const greeter = lazyService<Greeter>(load, methods);
    await expect(greeter.greet('a')).rejects.toThrow('denied');
    expect(await greeter.count()).toBe(0);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

interface Bell {
  ring(): Promise<void>;
  onRing(listener: (count: number) => void): () => void;
}

class RealBell implements Bell {
  private listeners = new Set<(count: number) => void>();
  private count = 0;
  async ring(): Promise<void> {
    this.count++;
    for (const listener of this.listeners) listener(this.count);
  }
  onRing(listener: (count: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

describe('lazyService subscriptions', () => {
  const bellMethods = { ring: true, onRing: 'listen' } as const;

  it('subscribes once the code is there, and a cancel before that keeps it from subscribing', async () => {
    let arrive: (bell: Bell) => void = () => {};
    const bell = lazyService<Bell>(() => new Promise((resolve) => (arrive = resolve)), bellMethods);
    const heard: string[] = [];
    const early = vi.fn();
    bell.onRing((count) => heard.push(`kept ${count}`));
    bell.onRing(early)();
    const ringing = bell.ring();
    arrive(new RealBell());
    await ringing;
    expect(heard).toEqual(['kept 1']);
    expect(early).not.toHaveBeenCalled();
  });

  it('cancels a subscription made after the code came', async () => {
    const bell = lazyService<Bell>(() => Promise.resolve(new RealBell()), bellMethods);
    await bell.ring();
    const heard = vi.fn();
    const cancel = bell.onRing(heard);
    await bell.ring();
    cancel();
    await bell.ring();
    expect(heard.mock.calls).toEqual([[2]]);
  });

  it('subscribes within the call once the code is there', async () => {
    const real = new RealBell();
    const bell = lazyService<Bell>(() => Promise.resolve(real), bellMethods);
    await bell.ring();
    const heard = vi.fn();
    bell.onRing(heard);
    void real.ring();
    expect(heard).toHaveBeenCalledWith(2);
  });
});
