import type { EndpointState } from '@/api/useEndpoint';
import LinkList, { type LinkItem } from '@/widgets/LinkList';

type Props<T> = {
  /** The list's request: its data, its indicator and its pull. */
  list: EndpointState<readonly T[]>;
  label: (item: T) => string;
  id: (item: T) => string | number;
  onOpen: (item: T) => void;
  /** Set while a row's own request runs: the rows hide behind the indicator meanwhile. */
  busy?: boolean;
  testID: string;
};

/** A list of names with a forward arrow each, over the background, with pull-to-refresh. */
export default function NameList<T>({ list, label, id, onOpen, busy = false, testID }: Props<T>) {
  const refreshing = list.refreshing || busy;
  // Keyed by position too, so that duplicate or missing ids never collapse two rows.
  const rows: LinkItem[] = refreshing
    ? []
    : (list.data ?? []).map((item, index) => ({
        key: `${index}:${String(id(item))}`,
        label: label(item),
        onPress: () => onOpen(item),
      }));
  return <LinkList testID={testID} rows={rows} refreshing={refreshing} onRefresh={list.refresh} />;
}
