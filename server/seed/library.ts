/*
 * Builds the publications and library part of the state by calling each seeder once and merging
 * the lists of `seedProductions` with the fields set beside them. That spread comes first, so a
 * field written after it under the same name would replace the spread one.
 */
import type { SimConfig } from '../config.ts';
import {
  type CatalogueChoices,
  type CatalogueSource,
  seedCatalogue,
  seedCatalogueChoices,
} from './catalogue.ts';
import { type GuestbookEntry, seedGuestbook } from './guestbook.ts';
import { type Productions, seedProductions } from './productions.ts';
import { type Publication, seedPublications, seedYearbooks, type Yearbook } from './yearbook.ts';

/** The publications and library part of the simulator's state. */
export type LibraryState = Productions & {
  yearbooks: Yearbook[];
  publications: Publication[];
  guestbook: GuestbookEntry[];
  catalogueChoices: CatalogueChoices;
  catalogue: CatalogueSource;
};

export function seedLibrary(config: SimConfig): LibraryState {
  return {
    ...seedProductions(config),
    yearbooks: seedYearbooks(),
    publications: seedPublications(),
    guestbook: seedGuestbook(),
    catalogueChoices: seedCatalogueChoices(),
    catalogue: seedCatalogue(),
  };
}
