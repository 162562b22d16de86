import { type Dispatch, memo, type SetStateAction, useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import type { Answer } from '@/api/endpoint';
import {
  type CatalogueChoices,
  catalogueChoices,
  type CatalogueRecord,
  type Choice,
  searchCatalogue,
} from '@/api/library';
import { alertFor } from '@/api/reactions';
import { useEndpoint } from '@/api/useEndpoint';
import { colors, fontSizes } from '@/core/theme';
import { useIsMounted } from '@/core/useIsMounted';
import { useStableHandler } from '@/core/useStableHandler';
import { openRoute } from '@/routes/navigate';
import { Icon } from '@/widgets/Icon';
import { KeyboardFrame } from '@/widgets/KeyboardFrame';
import CatalogueResults from '@/widgets/library/CatalogueResults';
import ChoiceSelector from '@/widgets/library/ChoiceSelector';
import SearchLoader from '@/widgets/library/SearchLoader';
import { centredRow } from '@/widgets/rowStyles';
import { TextField } from '@/widgets/TextField';

/** The five selectors by their key, with the name that is also their placeholder. */
const SELECTOR_NAMES = {
  niveau: 'Niveau',
  nature: 'Nature',
  genre: 'Genre',
  support: 'Support',
  centre: 'Centre',
} as const;

type SelectorKey = keyof typeof SELECTOR_NAMES;
type Selected = Record<SelectorKey, string>;

const NOTHING_CHOSEN: Selected = { niveau: '', nature: '', genre: '', support: '', centre: '' };
const PLACEHOLDERS: Selected = { ...SELECTOR_NAMES };

/** A selector's entries: its placeholder (empty code), then the server's choices; none without them. */
function selectorEntries(key: SelectorKey, choices: CatalogueChoices | undefined): Choice[] {
  if (!choices) return [];
  return [{ label: SELECTOR_NAMES[key], value: '' }, ...choices[key]];
}

/** What a selector sends: its current value, or nothing while that is still its placeholder's name. */
function sentValue(key: SelectorKey, current: string): string {
  return current === SELECTOR_NAMES[key] ? '' : current;
}

/** The catalogue of the school library: searched by text and by five lists of choices. */
export default function CentreDocumentation() {
  const [title, setTitle] = useState('');
  const [langue, setLangue] = useState('');
  const [selected, setSelected] = useState<Selected>(NOTHING_CHOSEN);
  const [results, setResults] = useState<readonly CatalogueRecord[]>(NO_RESULTS);
  const [searching, setSearching] = useState(false);

  // Every load of the choices returns the selectors to their placeholders; a refusal clears the
  // language text, and leaves the selections and the title as they were.
  const onChoices = useCallback((answer: Answer<CatalogueChoices>) => {
    if (answer.kind === 'ok') setSelected(PLACEHOLDERS);
    if (answer.kind === 'refused') setLangue('');
  }, []);
  const choices = useEndpoint(catalogueChoices, [], onChoices);

  const isMounted = useIsMounted();
  const lastSearch = useRef(0);

  const getDocuments = useStableHandler(async () => {
    const asked = (lastSearch.current += 1);
    setSearching(true);
    const answer = await searchCatalogue({
      titre: title,
      langue,
      niveau: sentValue('niveau', selected.niveau),
      support: sentValue('support', selected.support),
      genre: sentValue('genre', selected.genre),
      nature: sentValue('nature', selected.nature),
      centre: sentValue('centre', selected.centre),
    });
    if (!isMounted() || asked !== lastSearch.current) return;
    if (answer.kind === 'ok') setResults(answer.data);
    if (answer.kind === 'refused') setResults(NO_RESULTS);
    setSearching(false);
    // Answers to an earlier search are dropped above, so this is not `useSend`'s one-at-a-time.
    alertFor(answer, searchCatalogue.reaction);
  });
  const onSearch = useCallback(() => void getDocuments(), [getDocuments]);

  // Built once per answer, not at every keystroke in the text fields: a list may be long.
  const lists = useMemo(() => {
    const keys = Object.keys(SELECTOR_NAMES) as SelectorKey[];
    return Object.fromEntries(keys.map((key) => [key, selectorEntries(key, choices.data)])) as Record<
      SelectorKey,
      Choice[]
    >;
  }, [choices.data]);
  const openRecord = useCallback((code: string) => openRoute('DocumentationDetails', { id: code }), []);

  return (
    <KeyboardFrame style={styles.screen}>
      <View style={styles.band}>
        <SearchText name="Titre" value={title} onChange={setTitle} style={TITLE} testID="catalogue-title" />
        <SearchText
          name="Langue"
          value={langue}
          onChange={setLangue}
          style={LANGUAGE}
          testID="catalogue-language"
        />
      </View>
      <Filters lists={lists} selected={selected} onChoose={setSelected} onSearch={onSearch} />
      <CatalogueResults
        records={results}
        onOpen={openRecord}
        refreshing={choices.refreshing}
        onRefresh={choices.refresh}
      />
      {searching ? <SearchLoader /> : null}
    </KeyboardFrame>
  );
}

/** A text key of the search: its name is its placeholder and what a screen reader says. */
const SearchText = memo(function SearchText({
  name,
  value,
  onChange,
  style,
  testID,
}: {
  name: string;
  value: string;
  onChange: (text: string) => void;
  style: StyleProp<TextStyle>;
  testID: string;
}) {
  return (
    <TextField
      style={style}
      value={value}
      onChangeText={onChange}
      placeholder={name}
      placeholderTextColor={colors.bandPlaceholder}
      label={name}
      testID={testID}
    />
  );
});

/**
 * The five selectors and the search button: drawn again when the choices or a selection change,
 * not at a key typed in the text fields.
 */
const Filters = memo(function Filters({
  lists,
  selected,
  onChoose,
  onSearch,
}: {
  lists: Record<SelectorKey, Choice[]>;
  selected: Selected;
  onChoose: Dispatch<SetStateAction<Selected>>;
  onSearch: () => void;
}) {
  const choosers = useMemo(() => {
    const keys = Object.keys(SELECTOR_NAMES) as SelectorKey[];
    return Object.fromEntries(
      keys.map((key) => [key, (code: string) => onChoose((old) => ({ ...old, [key]: code }))]),
    ) as Record<SelectorKey, (code: string) => void>;
  }, [onChoose]);
  const selector = (key: SelectorKey, style: object) => (
    <ChoiceSelector
      name={SELECTOR_NAMES[key]}
      entries={lists[key]}
      value={selected[key]}
      onChoose={choosers[key]}
      style={style}
    />
  );
  return (
    <>
      <View style={styles.band}>
        {selector('niveau', styles.third)}
        {selector('nature', styles.third)}
        {selector('support', styles.third)}
      </View>
      <View style={styles.band}>
        {selector('genre', styles.twoFifths)}
        {selector('centre', styles.twoFifths)}
        <Pressable
          style={styles.search}
          onPress={onSearch}
          accessibilityRole="button"
          accessibilityLabel="Rechercher"
          hitSlop={6}
          testID="catalogue-search"
        >
          <Icon name="search" size={28} color={colors.onPrimary} />
        </Pressable>
      </View>
    </>
  );
});

const NO_RESULTS: readonly CatalogueRecord[] = [];

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  band: {
    ...centredRow,
    backgroundColor: colors.bandDark,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  field: {
    minWidth: 0,
    color: colors.onPrimary,
    fontSize: fontSizes.body,
    paddingVertical: 6,
    paddingHorizontal: 4,
    marginHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: colors.bandPlaceholder,
  },
  titleField: { flex: 6 },
  languageField: { flex: 4 },
  third: { flex: 1 },
  twoFifths: { width: '40%' },
  search: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
});

const TITLE = [styles.field, styles.titleField];
const LANGUAGE = [styles.field, styles.languageField];
