import { listClasses } from '@/api/library';
import { REACTIONS } from '@/api/reactions';
import { useEndpoint } from '@/api/useEndpoint';
import { openRoute } from '@/navigation/navigate';
import NameList, { nameRows } from '@/widgets/library/NameList';

/** The classes whose pupils publish; a class opens its categories. */
export default function ProductionsDesEleves() {
  const classes = useEndpoint(listClasses, [], REACTIONS.classes);
  const rows = nameRows(
    classes.data,
    (c) => c.name,
    (c) => c.id,
    (c) => openRoute('ProductionsDesElevesDetails', { title: c.name, id: c.id }),
  );
  return (
    <NameList testID="classes-list" rows={rows} refreshing={classes.refreshing} onRefresh={classes.refresh} />
  );
}
