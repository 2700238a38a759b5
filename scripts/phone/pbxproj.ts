/** A value of an old-style (OpenStep) property list, the format of Xcode's project.pbxproj. */
export type OpenStepValue = string | OpenStepValue[] | { [key: string]: OpenStepValue };

/** Parses project.pbxproj strictly; a stray brace, a missing semicolon or quote throws. */
export function parsePbxproj(text: string): OpenStepValue {
  let at = 0;
  const fail = (what: string): never => {
    const line = text.slice(0, at).split('\n').length;
    throw new Error(`line ${line}: ${what}`);
  };
  const skip = () => {
    for (;;) {
      const rest = text.slice(at);
      const space = /^\s+/.exec(rest);
      if (space) at += space[0].length;
      else if (rest.startsWith('//'))
        at = text.indexOf('\n', at) === -1 ? text.length : text.indexOf('\n', at);
      else if (rest.startsWith('/*')) {
        const end = text.indexOf('*/', at + 2);
        if (end === -1) fail('comment not closed');
        at = end + 2;
      } else return;
    }
  };
  const expect = (char: string) => {
    skip();
    if (text[at] !== char) fail(`expected "${char}", found "${text[at] ?? 'the end'}"`);
    at += 1;
  };
  const value = (): OpenStepValue => {
    skip();
    const char = text[at];
    if (char === '{') {
      at += 1;
      const dict: { [key: string]: OpenStepValue } = {};
      for (skip(); text[at] !== '}'; skip()) {
        const key = value();
        if (typeof key !== 'string') fail('a key must be a string');
        expect('=');
        dict[key as string] = value();
        expect(';');
      }
      at += 1;
      return dict;
    }
    if (char === '(') {
      at += 1;
      const list: OpenStepValue[] = [];
      for (skip(); text[at] !== ')'; skip()) {
        list.push(value());
        skip();
        if (text[at] === ',') at += 1;
        else if (text[at] !== ')') fail('expected "," or ")"');
      }
      at += 1;
      return list;
    }
    if (char === '"') {
      let out = '';
      for (at += 1; text[at] !== '"'; at += 1) {
        if (at >= text.length) fail('string not closed');
        if (text[at] === '\\') at += 1;
        out += text[at];
      }
      at += 1;
      return out;
    }
    const word = /^[\w.$/:-]+/.exec(text.slice(at));
    if (!word) fail(`unexpected "${char ?? 'end'}"`);
    at += word![0].length;
    return word![0];
  };
  const result = value();
  skip();
  if (at !== text.length) fail('text after the end');
  return result;
}
