import { DOMParser, type Document, type Element } from '@xmldom/xmldom';

/** Parses XML strictly: any warning or error of the parser fails, with its message. */
export function parseXml(text: string): Document {
  const parser = new DOMParser({
    onError: (level, message) => {
      throw new Error(`${level}: ${message}`);
    },
  });
  const document = parser.parseFromString(text, 'text/xml');
  if (!document.documentElement) throw new Error('no root element');
  return document;
}

export const childElements = (element: Element): Element[] =>
  Array.from(element.childNodes).filter((node): node is Element => node.nodeType === 1);

export type PlistValue = string | number | boolean | Date | PlistValue[] | { [key: string]: PlistValue };

function plistValue(element: Element): PlistValue {
  const text = element.textContent ?? '';
  switch (element.tagName) {
    case 'string':
    case 'data':
      return text;
    case 'true':
    case 'false':
      if (childElements(element).length > 0 || text.trim() !== '')
        throw new Error(`<${element.tagName}> is not empty`);
      return element.tagName === 'true';
    case 'integer':
    case 'real':
      if (!/^[-+]?\d+(\.\d+)?([eE][-+]?\d+)?$/.test(text.trim()))
        throw new Error(`<${element.tagName}>${text}`);
      return Number(text);
    case 'date':
      return new Date(text);
    case 'array':
      return childElements(element).map(plistValue);
    case 'dict': {
      const items = childElements(element);
      const dict: { [key: string]: PlistValue } = {};
      for (let i = 0; i < items.length; i += 2) {
        const key = items[i]!;
        const value = items[i + 1];
        if (key.tagName !== 'key' || !value) throw new Error('a <dict> needs <key> and value in turn');
        const name = key.textContent ?? '';
        if (name in dict) throw new Error(`key ${name} twice`);
        dict[name] = plistValue(value);
      }
      return dict;
    }
    default:
      throw new Error(`<${element.tagName}> is not a property list value`);
  }
}

/** Reads an XML property list as Xcode and the system read it; malformed ones throw. */
export function readPlist(text: string): PlistValue {
  const root = parseXml(text).documentElement!;
  const values = childElements(root);
  if (root.tagName !== 'plist' || values.length !== 1) throw new Error('not a property list');
  return plistValue(values[0]!);
}
