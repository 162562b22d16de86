import { type RouteProp, useRoute } from '@react-navigation/native';

import { listClassCategories, studentArticle } from '@/api/library';
import { REACTIONS } from '@/api/reactions';
import { useEndpoint } from '@/api/useEndpoint';
import { openRoute } from '@/navigation/navigate';
import type { RootStackParamList } from '@/navigation/routes';
import { useArticleOpener } from '@/widgets/library/articles';
import NameList, { nameRows } from '@/widgets/library/NameList';

/** The production categories of one class; a category opens its first article. */
export default function ProductionsDesElevesDetails() {
  const route = useRoute<RouteProp<RootStackParamList, 'ProductionsDesElevesDetails'>>();
  const classId = route.params?.id ?? '';
  const categories = useEndpoint(() => listClassCategories(classId), [classId], REACTIONS.classCategories);
  const article = useArticleOpener(studentArticle, REACTIONS.studentArticle, (title, content) =>
    openRoute('Content', { title, content }),
  );
  const rows = nameRows(
    categories.data,
    (c) => c.name,
    (c) => c.id,
    (c) => void article.open(c),
  );
  return (
    <NameList
      testID="categories-list"
      rows={rows}
      refreshing={categories.refreshing || article.opening}
      onRefresh={categories.refresh}
    />
  );
}
