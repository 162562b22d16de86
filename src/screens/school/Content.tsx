/*
 * Shows the HTML carried by the route's params; without params, the content passed on is
 * undefined.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/routes/routes';
import HtmlContentView from '@/widgets/HtmlContentView';

export default function Content({ route }: StackScreenProps<RootStackParamList, 'Content'>) {
  return <HtmlContentView content={route.params?.content} testID="content-page" />;
}
