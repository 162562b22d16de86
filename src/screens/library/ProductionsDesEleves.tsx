/*
 * Loads the classes into a list and passes the pressed class's name and id to the categories
 * screen, which titles itself with the one and makes its request with the other.
 */
import { listClasses, type NamedItem } from '@/api/library';
import { useEndpoint } from '@/api/useEndpoint';
import { openRoute } from '@/routes/navigate';
import NameList from '@/widgets/library/NameList';

/** The classes whose pupils publish; a class opens its categories. */
export default function ProductionsDesEleves() {
  const classes = useEndpoint(listClasses, []);
  const open = (c: NamedItem) => openRoute('ProductionsDesElevesDetails', { title: c.name, id: c.id });
  return <NameList testID="classes-list" list={classes} onOpen={open} />;
}
