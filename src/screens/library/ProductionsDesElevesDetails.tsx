/*
 * Loads the categories of the class given in the route's parameters, then hands a pressed category
 * to the article opener, whose opening flag marks the list as busy meanwhile.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import { listClassCategories, studentArticle } from '@/api/library';
import { useEndpoint } from '@/api/useEndpoint';
import type { RootStackParamList } from '@/routes/routes';
import { useArticleOpener } from '@/widgets/library/articles';
import NameList from '@/widgets/library/NameList';

/** The production categories of one class; a category opens its first article. */
export default function ProductionsDesElevesDetails({
  route,
}: StackScreenProps<RootStackParamList, 'ProductionsDesElevesDetails'>) {
  // The parameters may be absent altogether; the request is then still made, with an empty id.
  const classId = route.params?.id ?? '';
  // The id is both bound into the request and listed as a dependency, and the two must stay in
  // step.
  const categories = useEndpoint(listClassCategories.with(classId), [classId]);
  const { open, opening } = useArticleOpener(studentArticle);
  return <NameList testID="categories-list" list={categories} onOpen={(c) => void open(c)} busy={opening} />;
}
