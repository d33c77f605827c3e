export { followRecordLanguage, strings, STRING_KEYS, type StringKey } from './strings';
export { translations } from './translations';
export { a11y, type A11yName } from './a11y';
export { defineLabels, definedLabelTables, type Label, type LabelTable } from './defineLabels';
