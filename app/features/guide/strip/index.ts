export { LanguageItem, type LanguageItemProps } from './LanguageItem';
export { LanguagePicker, type LanguagePickerProps } from './LanguagePicker';
export { LIVE_DOT_BLINK_MS, LIVE_TAB_KEY, SectionTab, type SectionTabProps } from './SectionTab';
export { SortItem, type SortItemProps } from './SortItem';
export { SORT_ITEMS, SortPicker, type SortPickerProps } from './SortPicker';
export { TouchableBlock, type TouchableBlockProps } from './TouchableBlock';
