import type { Texts } from '@/store/constants';

import { strings } from './strings';

/** A table of texts by name, each in the three interface languages. */
export type LabelTable = Readonly<Record<string, Texts>>;

/** A label by its name in the interface language of the moment, `{key}` places filled in. */
export type Label<Name extends string> = (
  name: Name,
  values?: Readonly<Record<string, string | number | undefined>>,
) => string;

const defined: LabelTable[] = [];

/**
 * The label function of a section's table: `const label = defineLabels({ save: { ru, bash, en } })`,
 * then `label('save')`, or `label('more', { n: 3 })` for a text written "и ещё {n}". Read it
 * while drawing: the language is the one of the moment.
 */
export function defineLabels<const T extends LabelTable>(table: T): Label<keyof T & string> {
  defined.push(table);
  return (name, values) => {
    const text = table[name][strings.getLanguage()];
    return values
      ? text.replace(/\{(\w+)\}/g, (_m, key: string) => String(values[key] ?? ''))
      : text;
  };
}

/** Every table given to `defineLabels` so far, for the check that none lacks a language. */
export function definedLabelTables(): readonly LabelTable[] {
  return defined;
}
