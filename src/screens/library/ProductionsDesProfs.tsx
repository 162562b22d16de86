import { listProfessors, professorProduction } from '@/api/library';
import { REACTIONS } from '@/api/reactions';
import { useEndpoint } from '@/api/useEndpoint';
import { openRoute } from '@/navigation/navigate';
import { useArticleOpener } from '@/widgets/library/articles';
import NameList, { nameRows } from '@/widgets/library/NameList';

/** The teachers who publish; a teacher opens his or her first production. */
export default function ProductionsDesProfs() {
  const teachers = useEndpoint(listProfessors, [], REACTIONS.professors);
  const production = useArticleOpener(professorProduction, REACTIONS.teachersProductions, (title, content) =>
    openRoute('Content', { title, content }),
  );
  const rows = nameRows(
    teachers.data,
    (t) => t.name,
    (t) => t.id,
    (t) => void production.open(t),
  );
  return (
    <NameList
      testID="teachers-list"
      rows={rows}
      refreshing={teachers.refreshing || production.opening}
      onRefresh={teachers.refresh}
    />
  );
}
