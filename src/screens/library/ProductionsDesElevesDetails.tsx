import { type RouteProp, useRoute } from '@react-navigation/native';

import { listClassCategories, studentArticle } from '@/api/library';
import { useEndpoint } from '@/api/useEndpoint';
import type { RootStackParamList } from '@/navigation/routes';
import { useArticleOpener } from '@/widgets/library/articles';
import NameList from '@/widgets/library/NameList';

/** The production categories of one class; a category opens its first article. */
export default function ProductionsDesElevesDetails() {
  const route = useRoute<RouteProp<RootStackParamList, 'ProductionsDesElevesDetails'>>();
  const classId = route.params?.id ?? '';
  const categories = useEndpoint(listClassCategories.with(classId), [classId]);
  const { open, opening } = useArticleOpener(studentArticle);
  return <NameList testID="categories-list" list={categories} onOpen={(c) => void open(c)} busy={opening} />;
}
