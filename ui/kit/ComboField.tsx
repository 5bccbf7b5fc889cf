import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useId, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputKeyPressEventData,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { prepareQuery } from '../../data/match';
import { report } from '../../data/report';
import { useI18n } from '../../i18n';
import { COLORS, RADII, SPACE, TEXT } from '../../theme';
import { CloseButton } from './CloseButton';
import { CUT_NAME } from './cut';
import { filterOptions, moveHighlight, optionKeys, shownValue, submitChoice, type ComboOption } from './combo';
import { FIELD } from './fieldLook';
import { DIALOG_MAX, useWide } from '../layout';
import { ListReset } from './ListReset';
import { EmptyView } from '../data/states';
import { focusSearchOnOpen, listA11y, PICKER_KEYS, rowA11y, SEARCH_LOOK, searchA11y, showRow } from './pickerKeys';
import { MIN_TARGET } from './target';
import { Touchable } from './Touchable';

type Props<K extends string> = {
  label: string;
  /** The chosen option's key; "" for none. */
  value: K | '';
  /** Called with the chosen option's key, "" for the "all" row and the clear button. */
  onChange: (key: K | '') => void;
  /** Ready options, shown in the given order. */
  options?: readonly ComboOption<K>[];
  /**
   * Options of a large table, computed only when the sheet opens; wins over
   * `options`. Until then the closed field shows the value itself, so these
   * are options whose key is their text (`plainOptions`).
   */
  getOptions?: () => readonly ComboOption<K>[];
  placeholder?: string;
  /**
   * What the closed box shows for `value` where the options are computed
   * only at opening and their labels differ from their keys (a country's
   * name in the reader's language); otherwise the value's option label.
   */
  valueLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** Scope of the field's test ids: `${testID}.field`, `.clear`, `.sheet`, `.search`, `.all`, `.row` ... */
  testID?: string;
  /**
   * The options are the app's own words (a period, a status): the chosen one
   * is shown whole, on two lines if need be, as a dataset's name is not.
   */
  wholeValue?: boolean;
};

type Row<K extends string> = { all: true } | { all: false; option: ComboOption<K> };

const ALL_ROW = { all: true } as const;
const NO_OPTIONS: readonly never[] = [];
const BACKDROP = 'rgba(0,0,0,0.6)';

export function ComboField<K extends string>({
  label,
  value,
  onChange,
  options,
  getOptions,
  placeholder,
  valueLabel,
  wholeValue,
  style,
  testID,
}: Props<K>) {
  const { t } = useI18n();
  const scope = testID ?? 'combo';
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // A phone's sheet rises from the bottom; a wide screen's picker is a dialog in the middle.
  const wide = useWide();

  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const [computed, setComputed] = useState<readonly ComboOption<K>[] | null>(null);
  // The row the arrow keys have reached (web), an index into `rows`; none until an arrow is pressed.
  const [active, setActive] = useState<number | null>(null);
  const [focusOnOpen, setFocusOnOpen] = useState(false);
  const ids = useId();
  const listId = ids + 'list';
  const rowId = (i: number) => ids + 'row' + i;

  // The frame callback reads the caller's latest function; the effect itself runs once per opening.
  const getRef = useRef(getOptions);
  useEffect(() => {
    getRef.current = getOptions;
  });

  const lazy = getOptions !== undefined;

  useEffect(() => {
    if (!open || !getRef.current) return;
    // One frame's delay lets the sheet appear before a long computation blocks the thread.
    const frame = requestAnimationFrame(() => {
      let next: readonly ComboOption<K>[] = [];
      try {
        const got = getRef.current?.();
        if (Array.isArray(got)) next = got;
      } catch (e) {
        // A broken table leaves the sheet with its "all" row rather than taking the screen down.
        report(e, 'combo.options');
      }
      setComputed(next);
    });
    return () => cancelAnimationFrame(frame);
  }, [open]);

  const list: readonly ComboOption<K>[] | null = lazy ? computed : (options ?? NO_OPTIONS);

  // The options' search keys once per list; the typed text once per keystroke.
  const keys = useMemo(() => (list === null ? null : optionKeys(list)), [list]);
  const prepared = useMemo(() => prepareQuery(query), [query]);
  const rows = useMemo<Row<K>[]>(() => {
    if (list === null || keys === null) return [];
    return [ALL_ROW, ...filterOptions(list, prepared, keys).map((option): Row<K> => ({ all: false, option }))];
  }, [list, keys, prepared]);
  // The "all" row alone under a search: say that nothing was found rather than show a bare list.
  const nothing = !prepared.all && rows.length === 1;
  const shown = (value !== '' && valueLabel) || shownValue(value, lazy ? null : list);

  const openSheet = () => {
    setQuery('');
    setActive(null);
    setFocusOnOpen(focusSearchOnOpen());
    if (lazy) setComputed(null);
    setOpen(true);
  };

  const search = (text: string) => {
    setQuery(text);
    setActive(null);
  };

  const onKey = (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const next = moveHighlight(active, rows.length, e.nativeEvent.key);
    if (next === undefined) return;
    // The arrows walk the rows, not the text's caret.
    e.preventDefault();
    setActive(next);
  };

  useEffect(() => {
    if (active !== null) showRow(ids + 'row' + active);
  }, [active, ids]);

  const close = () => setOpen(false);

  const choose = (next: K | '') => {
    Keyboard.dismiss();
    setOpen(false);
    onChange(next);
  };

  const submit = () => {
    const row = active === null ? undefined : rows[active];
    if (row) {
      choose(row.all ? '' : row.option.key);
      return;
    }
    const pick = list === null || keys === null ? null : submitChoice(list, prepared, keys);
    if (pick === null) Keyboard.dismiss();
    else choose(pick);
  };

  const renderRow = ({ item, index }: { item: Row<K>; index: number }) => {
    const lit = index === active;
    if (item.all) {
      return (
        <Pressable
          {...rowA11y(rowId(index), undefined, lit)}
          onPress={() => choose('')}
          style={[styles.row, lit && styles.rowActive]}
          testID={`${scope}.all`}
        >
          <Text style={[styles.rowText, styles.muted]}>{t('all')}</Text>
        </Pressable>
      );
    }
    const { key, label: text } = item.option;
    const on = key === value;
    return (
      <Pressable
        {...rowA11y(rowId(index), on, lit)}
        onPress={() => choose(key)}
        style={[styles.row, lit && styles.rowActive]}
        testID={`${scope}.row`}
      >
        <Text style={styles.rowText}>{text}</Text>
        {on ? <Ionicons name="checkmark" size={18} color={COLORS.gold} testID={`${scope}.check`} /> : null}
      </Pressable>
    );
  };

  return (
    <View style={[styles.wrap, style]}>
      <Text style={FIELD.caption}>{label}</Text>
      {/* The clear button stands beside the opening area, not inside it: a button within a button reaches no screen reader. */}
      <View style={styles.box}>
        <Pressable accessibilityRole="button" onPress={openSheet} style={styles.open} testID={`${scope}.field`}>
          <Text
            style={[styles.value, value === '' && styles.muted]}
            numberOfLines={value === '' || wholeValue ? undefined : 1}
            ellipsizeMode="tail"
            {...(value === '' || wholeValue ? {} : CUT_NAME)}
          >
            {shown !== '' ? shown : placeholder || t('select')}
          </Text>
          {value === '' ? <Ionicons name="chevron-down" size={16} color={COLORS.mut} /> : null}
        </Pressable>
        {value !== '' ? (
          <Touchable
            role="button"
            label={t('clearValue') + ': ' + label}
            onPress={() => onChange('')}
            style={styles.clear}
            testID={`${scope}.clear`}
          >
            <Ionicons name="close-circle" size={18} color={COLORS.mut} />
          </Touchable>
        ) : null}
      </View>

      <Modal
        visible={open}
        transparent
        animationType={wide ? 'fade' : 'slide'}
        onRequestClose={close}
        statusBarTranslucent
        navigationBarTranslucent
      >
        <View style={[styles.backdrop, wide && styles.backdropWide]}>
          <View
            style={
              wide
                ? [styles.sheet, styles.dialog, { height: Math.min(height * 0.8, DIALOG_MAX.height) }]
                : [styles.sheet, { height: height * 0.8 }]
            }
            testID={`${scope}.sheet`}
          >
            <View style={styles.head}>
              <Text style={styles.title} numberOfLines={1}>
                {label}
              </Text>
              <CloseButton label={t('close')} onPress={close} testID={`${scope}.close`} />
            </View>
            <TextInput
              {...searchA11y(listId, active === null ? undefined : rowId(active))}
              value={query}
              onChangeText={search}
              autoFocus={focusOnOpen}
              onKeyPress={PICKER_KEYS ? onKey : undefined}
              placeholder={t('search')}
              placeholderTextColor={COLORS.mut}
              autoCorrect={false}
              spellCheck={false}
              returnKeyType="done"
              onSubmitEditing={submit}
              style={[FIELD.input, styles.search, SEARCH_LOOK]}
              testID={`${scope}.search`}
            />
            {list === null ? (
              <View style={styles.pending}>
                <ActivityIndicator size="small" color={COLORS.gold} testID={`${scope}.spinner`} />
              </View>
            ) : (
              <ListReset>
                <FlatList
                  {...listA11y(listId)}
                  data={rows}
                  // The highlighted row is drawn anew as the arrows move.
                  extraData={active}
                  renderItem={renderRow}
                  keyExtractor={(_, i) => String(i)}
                  initialNumToRender={16}
                  ListFooterComponent={nothing ? <EmptyView /> : null}
                  // A row tapped while the keyboard is up is chosen by that tap, not spent on hiding the keyboard.
                  keyboardShouldPersistTaps="handled"
                  contentContainerStyle={{ paddingBottom: (wide ? 0 : insets.bottom) + 12 }}
                  style={styles.list}
                  testID={`${scope}.list`}
                />
              </ListReset>
            )}
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 10 },
  box: {
    flexDirection: 'row',
    backgroundColor: COLORS.p2,
    borderColor: COLORS.line,
    borderWidth: 1,
    borderRadius: RADII.field,
  },
  // Both reach over the box's border, so each is a thumb's height: the box is as tall as they are.
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    minHeight: MIN_TARGET,
    marginVertical: -1,
    paddingHorizontal: SPACE.md,
    paddingVertical: 10,
  },
  clear: { justifyContent: 'center', alignItems: 'center', width: MIN_TARGET, marginVertical: -1 },
  value: { ...TEXT.body, flex: 1 },
  muted: { color: COLORS.mut },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: BACKDROP },
  backdropWide: { justifyContent: 'center', alignItems: 'center', padding: SPACE.xl },
  sheet: {
    backgroundColor: COLORS.bg,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    borderTopWidth: 1,
    borderColor: COLORS.line2,
    paddingHorizontal: SPACE.lg,
    paddingTop: 14,
  },
  dialog: { width: '100%', maxWidth: DIALOG_MAX.width, borderRadius: 18, borderWidth: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, marginBottom: SPACE.md },
  title: { ...TEXT.heading, flex: 1 },
  search: { marginBottom: SPACE.sm },
  pending: { paddingVertical: SPACE.xl, alignItems: 'center' },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 13,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.line,
  },
  // The row the arrow keys reached: the accent's soft fill, as a chosen segment or chip has.
  rowActive: { backgroundColor: COLORS.goldSoft },
  rowText: { ...TEXT.lead, flex: 1 },
});
