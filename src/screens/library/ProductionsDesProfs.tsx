import { listProfessors, professorProduction } from '@/api/library';
import { useEndpoint } from '@/api/useEndpoint';
import { useArticleOpener } from '@/widgets/library/articles';
import NameList from '@/widgets/library/NameList';

/** The teachers who publish; a teacher opens his or her first production. */
export default function ProductionsDesProfs() {
  const teachers = useEndpoint(listProfessors, []);
  const { open, opening } = useArticleOpener(professorProduction);
  return <NameList testID="teachers-list" list={teachers} onOpen={(t) => void open(t)} busy={opening} />;
}
