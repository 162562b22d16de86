// The parameters each route is opened with, as the app itself hands them over: the answers a screen
// opens a route from, read by the app's own answer contracts, and the same fields picked. The heap
// rounds of `bench:list` open every route with them; a Jest suite checks them against what the
// app's endpoints read and draws every route with them. Node runs this file directly.
import * as v from 'valibot';

import { materialsContract } from '../src/api/answers/documents.ts';
import { catalogueContract } from '../src/api/answers/library.ts';
import { classesContract } from '../src/api/answers/library.ts';
import { announcesContract, sectionContract, sectionsContract } from '../src/api/answers/school.ts';
import { materialsContract as subjectsContract } from '../src/api/answers/teacher.ts';
import type { Contract } from '../src/api/schema.ts';

/** Asks the school a script with these keys (the token aside); gives the JSON answer. */
export type Ask = (script: string, query: Record<string, string | number>) => Promise<unknown>;

/** The sections whose children are the rows of the college's list, and the admissions page. */
export const COLLEGE_SECTION = 1;
export const ADMISSIONS_SECTION = 11;
/** News: their gallery opens the picture viewer. */
export const NEWS = 0;
const SEARCH_KEYS = ['titre', 'langue', 'niveau', 'support', 'genre', 'nature', 'centre'];

export type Readers = {
  /** The child a family chose: the pupil's code and name, as the sign-in answer lists them. */
  child: { code: string; name: string };
  /** A teacher's code, whose subjects open the teacher's screens. */
  teacher: string;
};

const read = async <T>(contract: Contract<T>, answer: Promise<unknown>): Promise<T> =>
  v.parse(contract.answer.tolerant, await answer);

function first<T>(list: readonly T[], what: string, test: (item: T) => boolean = () => true): T {
  const found = list.find(test);
  if (found === undefined) throw new Error(`No ${what} in the school's answer`);
  return found;
}

/** A photo's address as the news details screen makes it. */
export function largePhoto(filesUrl: string, name: string): string {
  return `${filesUrl}UpFiles/Photos/large/${encodeURIComponent(name)}`;
}

/** Each route's parameters; a route missing here opens with none, as the app opens it. */
export async function appParams(
  ask: Ask,
  filesUrl: string,
  { child, teacher }: Readers,
): Promise<Record<string, object>> {
  const [sections, admissions, news, classes, catalogue, materials, subjects] = await Promise.all([
    read(sectionsContract, ask('list_sections.php', { parent_id: COLLEGE_SECTION, id: 0 })),
    read(sectionContract, ask('list_sections.php', { parent_id: 0, id: ADMISSIONS_SECTION })),
    read(announcesContract(NEWS), ask('list_announces.php', { limit: 9, type_id: NEWS })),
    read(classesContract, ask('classes.php', {})),
    read(
      catalogueContract,
      ask('centre_documentation.php', Object.fromEntries(SEARCH_KEYS.map((key) => [key, '']))),
    ),
    read(materialsContract, ask('student_materials.php', { username: child.code })),
    read(subjectsContract, ask('materials.php', { username: teacher })),
  ]);
  const tabs = first(sections, 'section with children', (s) => s.subSections.length > 0);
  const page = first(sections, 'section without children', (s) => s.subSections.length === 0);
  const item = first(news, 'news item with a gallery', (n) => n.gallery.length > 0);
  const pupils = first(classes, 'class');
  const subject = first(subjects, "teacher's subject");
  const forms = { code: String(subject.code), code_title: subject.title };
  return {
    Content: { title: page.name, content: page.pageContent },
    ContentAdmission: { title: 'Admissions', content: admissions?.pageContent },
    TabContent: { title: tabs.name, sub_sections: tabs.subSections },
    Annonces: { type_id: NEWS, title: 'Nouvelles' },
    AnnoncesDetails: { announces: item, type_id: NEWS },
    DocumentationDetails: { id: first(catalogue, 'catalogue record').code },
    Image: { image: largePhoto(filesUrl, first(item.gallery, 'photo').photo) },
    ProductionsDesElevesDetails: { title: pupils.name, id: pupils.id },
    Materials: { type: 'Documents' },
    Documents: { code: first(materials, 'subject of the pupil').code, type: 'Documents', child },
    TAgendaAnnounces: { code: forms.code },
    AddAgenda: { type: 'agenda', ...forms },
    AddDocument: forms,
  };
}
