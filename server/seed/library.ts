import type { SimConfig } from '../config.ts';
import {
  seedCatalogue,
  seedCatalogueChoices,
  type CatalogueChoices,
  type CatalogueSource,
} from './catalogue.ts';
import { seedGuestbook, type GuestbookEntry } from './guestbook.ts';
import { seedProductions, type Productions } from './productions.ts';
import { seedPublications, seedYearbooks, type Publication, type Yearbook } from './yearbook.ts';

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
