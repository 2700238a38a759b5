// A native layer for the phone build in a desktop browser, put on the page before the app loads, as
// a phone's shell puts its bridge there: Capacitor then takes the page for Android and sends the
// calls of the plugins named here to it. It answers every call at once, so what a bench measures
// on top of it is the app's own work. Bench pages only; nothing of this ships.

/**
 * The script to add before the page's own (Playwright's `addInitScript`): `preferences` are the
 * stored values by key, `answers` what each method of the native channels answers.
 */
export function nativeStandInScript({ preferences = {}, answers = {} } = {}) {
  return `(${standIn.toString()})(${JSON.stringify({ preferences, answers })});`;
}

// The calls made so far, by plugin and method, are counted in `globalThis.__nativeCalls`.
function standIn({ preferences, answers }) {
  const values = new Map(Object.entries(preferences));
  const calls = {};
  globalThis.__nativeCalls = calls;
  let nextCallback = 1;
  const plugins = {
    Preferences: {
      keys: () => ({ keys: [...values.keys()] }),
      get: ({ key }) => ({ value: values.has(key) ? values.get(key) : null }),
      set: ({ key, value }) => void values.set(key, value),
      remove: ({ key }) => void values.delete(key),
    },
    NativeChannels: {
      invoke: ({ method }) => (method in answers ? { value: answers[method] } : {}),
      removeListener: () => undefined,
    },
  };
  const promise = (name) => ({ name, rtype: 'promise' });
  // Android's marker; the plugins below are "native", every other plugin has no native side here.
  globalThis.androidBridge = { postMessage() {} };
  globalThis.Capacitor = {
    PluginHeaders: [
      { name: 'Preferences', methods: ['keys', 'get', 'set', 'remove'].map(promise) },
      {
        name: 'NativeChannels',
        methods: [promise('invoke'), { name: 'addListener', rtype: 'callback' }, promise('removeListener')],
      },
    ],
    // As over the real bridge, the call and its answer cross as JSON text; the answer comes at once.
    nativePromise(plugin, method, options) {
      const key = `${plugin}.${method}`;
      calls[key] = (calls[key] ?? 0) + 1;
      const call = JSON.parse(JSON.stringify({ options: options ?? {} }));
      const handler = plugins[plugin]?.[method];
      if (!handler) return Promise.reject(new Error(`${key} is not implemented`));
      const result = handler(call.options);
      return Promise.resolve(result === undefined ? undefined : JSON.parse(JSON.stringify(result)));
    },
    // Listeners are kept, never called: nothing happens on the native side while a bench runs.
    nativeCallback(plugin, method) {
      const key = `${plugin}.${method}`;
      calls[key] = (calls[key] ?? 0) + 1;
      return String(nextCallback++);
    },
  };
}
