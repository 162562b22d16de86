import type { Id } from '@/api/schema';
import type { EndpointState } from '@/api/useEndpoint';
import LinkList, { type LinkItem } from '@/widgets/LinkList';

/** A row's label: its `name` where the items have one, otherwise told. */
type Labelled<T> = T extends { name: string }
  ? { label?: (item: T) => string }
  : { label: (item: T) => string };

type Props<T extends { id: Id }> = {
  /** The list's request: its data, its indicator and its pull. */
  list: EndpointState<readonly T[]>;
  onOpen: (item: T) => void;
  /** Set while a row's own request runs: the rows hide behind the indicator meanwhile. */
  busy?: boolean;
  testID: string;
} & Labelled<T>;

const byName = (item: { id: Id }) => String((item as { name?: unknown }).name ?? '');

/** A list of names with a forward arrow each, over the background, with pull-to-refresh. */
export default function NameList<T extends { id: Id }>(props: Props<T>) {
  const { list, onOpen, busy = false, testID } = props;
  const label: (item: T) => string = props.label ?? byName;
  const refreshing = list.refreshing || busy;
  // Keyed by position too, so that duplicate or missing ids never collapse two rows.
  const rows: LinkItem[] = refreshing
    ? []
    : (list.data ?? []).map((item, index) => ({
        key: `${index}:${String(item.id)}`,
        label: label(item),
        onPress: () => onOpen(item),
      }));
  return <LinkList testID={testID} rows={rows} refreshing={refreshing} onRefresh={list.refresh} />;
}
