/**
 * What the guide's title says about the filters that apply: the section, then the chosen
 * language and the chosen sort order, joined by a middle dot ("Channels · Deutsch").
 */
import { isFilterSet } from './choiceRequests';

export const TITLE_SEPARATOR = ' · ';

export interface TitleFilters {
  languageId: unknown;
  sortType: unknown;
  /** The owner's languages, as the language panel lists them. */
  languages: readonly { languageId?: unknown; name?: unknown }[] | null | undefined;
  /** The sort orders with their titles, as the sort panel lists them. */
  sorts: readonly { itemName: string; title: string }[];
}

/** Whether a language filter or a sort order other than "all" applies. */
export function filtersApply(languageId: unknown, sortType: unknown): boolean {
  return isFilterSet(languageId) || (sortType != null && sortType !== '' && sortType !== 'all');
}

/** The title of the channel section: the section's own name, followed by what filters it. */
export function filterTitle(section: string, f: TitleFilters): string {
  const parts = [section];
  if (isFilterSet(f.languageId)) {
    const language = f.languages?.find((l) => String(l?.languageId) === String(f.languageId));
    if (language?.name != null && String(language.name) !== '') parts.push(String(language.name));
  }
  if (filtersApply('', f.sortType)) {
    const sort = f.sorts.find((s) => s.itemName === f.sortType);
    const title = sort ? sort.title : String(f.sortType);
    // A chosen order names the section itself: it is not said twice.
    if (title !== section) parts.push(title);
  }
  return parts.join(TITLE_SEPARATOR);
}
