/*
 * Shows one line's page: the route gives a name, three datasets are loaded, and the line held
 * under that name is laid out as a scroll of cards. LineDetailScreen does the loading and passes
 * the data, a reload and a share action to LinePage, which derives the line, its vessel links,
 * voyages and directions and leaves out list cards that would be empty. Cards that can be jumped
 * to are wrapped in Target, which records their views in one object shared with the page. A press
 * in SectionLinks looks its view up there, measures it against the scrolled content and scrolls to
 * it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';
import {
  byVessel,
  findLine,
  readSchedule,
  ruDate,
  todayIso,
  useData,
  vesselLinkIndex,
  type DatasetRecord,
  type Line,
  type LineVessel,
  type Voyage,
} from '../../data';
import { useI18n, type DictKey } from '../../i18n';
import { countryName, sortCountries } from '../../i18n/countries';
import { counted } from '../../i18n/counted';
import { portName } from '../../i18n/ports';
import { COLORS, RADII, SPACE, TEXT } from '../../theme';
import {
  Btn,
  Card,
  Chip,
  ChipRow,
  DataView,
  ErrorView,
  Fact,
  Flag,
  H2,
  IconBtn,
  Sid,
  Stat,
  Touchable,
  Txt,
  appUrl,
  headingProps,
  openLink,
  siteUrl,
  useOffers,
  Screen,
  ScreenSide,
  useInSide,
  type ShareLink,
} from '../../ui';
import { useDesktop } from '../../ui/layout';
import { LineLogo } from './LineLogo';
import { linePath, type LinesStackParams } from './link';
import { LinePhoto } from './LinePhoto';
import { VesselMap } from './VesselMap';
import {
  agentTerminals,
  basinNames,
  fleetFigures,
  lineSections,
  lineShareText,
  mainDirections,
  shownVessels,
  telHref,
  transitLabel,
  upcomingVoyages,
  vesselMeta,
  voyageRoute,
  type LineSection,
} from './lineDetail';

/**
 * Kept as a literal tuple because PageProps takes the type of `data` from it: a key added here is
 * both loaded and typed. Being a module constant, it is the same array on every render.
 */
const KEYS = ['linesUrl', 'scheduleUrl', 'vesselLinksUrl'] as const;

/**
 * Opens whatever address the caller built (a phone link, a mail link or a checked site) and does
 * not wait for the result.
 */
function Link({ label, url, testID }: { label: string; url: string; testID: string }) {
  return (
    <Txt v="value" tone="gold" style={styles.link} accessibilityRole="link" onPress={() => void openLink(url)} testID={testID}>
      {label}
    </Txt>
  );
}

/**
 * The chips row is drawn only when it has something to hold, so an empty row adds no gap. An
 * inactive line keeps its basins here, after the inactive chip.
 */
function Head({ line, onShare }: { line: Line; onShare: () => void }) {
  const { t, lang } = useI18n();
  // These are the figures as shown; the word under the vessel count is chosen from the raw number
  // in line.stats instead.
  const f = fleetFigures(line.stats);
  return (
    <View style={styles.head}>
      <View style={styles.headRow}>
        <LineLogo logo={line.logo} name={line.name} size={78} />
        <View style={styles.headText}>
          <Txt v="display" {...headingProps(2)}>
            {line.name}
          </Txt>
          {line.legal !== '' ? <Txt style={styles.mut}>{line.legal}</Txt> : null}
        </View>
        <IconBtn icon="share-outline" label={t('share')} onPress={onShare} testID="line.share" />
      </View>
      {line.inactive || line.regions.length > 0 ? (
        <View style={styles.wrap}>
          {line.inactive ? <Chip label={t('inactiveLine')} off /> : null}
          {basinNames(line.regions, lang).map((r, i) => (
            <Chip key={r + i} label={r} />
          ))}
        </View>
      ) : null}
      {/* The fleet's three figures, with the line they describe: the vessels themselves are listed under the map. */}
      <View testID="line.fleet">
        <Txt v="caption" style={styles.figuresCaption} {...headingProps(3)}>
          {t('fleetStats')}
        </Txt>
        <View style={styles.stats}>
          <Stat value={f.vessels} label={counted(lang, 'vesselsInOperation', line.stats.vessels)} />
          <Stat value={f.teu} label={t('totalTeu')} />
          <Stat value={f.avgAge} label={t('avgAge')} />
        </View>
      </View>
    </View>
  );
}

/**
 * The `satisfies` check stops the build when a section has no label or a label is not a dictionary
 * key, while `as const` keeps the exact keys for t().
 */
const SECTION_LABEL = {
  map: 'sectionMap',
  schedule: 'sectionSchedule',
  services: 'sectionServices',
  agents: 'sectionAgents',
  about: 'sectionAbout',
} as const satisfies Record<LineSection, DictKey>;

/** The row of links to the page's cards, scrolled sideways where it is wider than the phone. */
function SectionLinks({ sections, onPress }: { sections: readonly LineSection[]; onPress: (s: LineSection) => void }) {
  // The hook runs before the early return, so the order of hooks stays the same when the list of
  // sections turns empty or fills up.
  const { t } = useI18n();
  if (sections.length === 0) return null;
  return (
    <View style={styles.sections} accessibilityRole="toolbar" accessibilityLabel={t('lineSectionsLabel')} testID="line.sections">
      <ChipRow>
        {sections.map((s) => (
          <Btn key={s} small outline label={t(SECTION_LABEL[s])} onPress={() => onPress(s)} testID={'line.section.' + s} />
        ))}
      </ChipRow>
    </View>
  );
}

/**
 * Each fact drops out when its field is empty, but the card and its heading stay even if none is
 * left.
 */
function General({ line }: { line: Line }) {
  const { t, lang } = useI18n();
  return (
    <Card testID="line.general">
      <H2>{t('generalInfo')}</H2>
      {line.legal !== '' ? <Fact k={t('legalName')}>{line.legal}</Fact> : null}
      {line.regCountry !== '' ? (
        <Fact k={t('regCountry')}>
          <View style={styles.flagRow}>
            <Flag country={line.regCountry} />
            <Txt v="value">{countryName(line.regCountry, lang)}</Txt>
          </View>
        </Fact>
      ) : null}
      {line.regions.length > 0 ? <Fact k={t('basins')}>{basinNames(line.regions, lang).join(', ')}</Fact> : null}
      {line.address !== '' ? <Fact k={t('address')}>{line.address}</Fact> : null}
    </Card>
  );
}

/**
 * The second line of an agent depends on its region: with one, the region is named; without one,
 * the agent of an inactive line is marked as former, and that of an active line gets no such line
 * at all.
 */
function Agents({ line }: { line: Line }) {
  const { t, lang } = useI18n();
  return (
    <Card testID="line.agents">
      <H2>{t('agentsRu')}</H2>
      {line.agents.map((a, i) => {
        // Null means there is no address to open, and the site link is left out; phone and email
        // are tested for an empty string instead.
        const site = siteUrl(a.site);
        return (
          <Fact key={i} k={t('agent')}>
            <View style={styles.agent}>
              <Txt v="value">{a.name}</Txt>
              {a.region !== '' ? <Txt style={styles.mut}>{portName(a.region, lang)}</Txt> : null}
              {a.region === '' && line.inactive ? <Txt style={styles.mut}>{t('former')}</Txt> : null}
              {a.terminals !== '' ? <Txt style={styles.mut}>{t('terminals') + ': ' + agentTerminals(a.terminals, lang)}</Txt> : null}
              {a.phone !== '' ? <Link label={a.phone} url={telHref(a.phone)} testID="line.agent.phone" /> : null}
              {a.email !== '' ? <Link label={a.email} url={'mailto:' + a.email} testID="line.agent.email" /> : null}
              {site !== null ? <Link label={t('site')} url={site} testID="line.agent.site" /> : null}
            </View>
          </Fact>
        );
      })}
    </Card>
  );
}

function Services({ line }: { line: Line }) {
  const { t, lang } = useI18n();
  return (
    <Card testID="line.services">
      <H2>{t('lineServices')}</H2>
      {line.services.map((s, i) => {
        // Worked out first because both forms of the line below use it: the country alone, or the
        // country, an arrow and the port when `pod` is filled.
        const country = countryName(s.country, lang);
        return (
          <View key={i} style={[styles.row, i > 0 && styles.hairline]}>
            <Sid label={s.id} />
            <View style={styles.rowText}>
              <Txt v="value">{portName(s.route, lang)}</Txt>
              <Txt style={styles.mut}>{s.pod !== '' ? country + '  →  ' + portName(s.pod, lang) : country}</Txt>
            </View>
          </View>
        );
      })}
    </Card>
  );
}

/**
 * A vessel with a link becomes a pressable row with a pin; one without stays a plain view, so it
 * neither reacts to a touch nor is announced as a link. An empty link counts as none.
 */
function VesselRow({ v, link, first }: { v: LineVessel; link: string | undefined; first: boolean }) {
  // Built once for both wrappers, so the two kinds of row cannot drift apart.
  const body = (
    <>
      <View style={styles.vesselHead}>
        <Flag country={v.flag} />
        <Txt v="body" bold style={styles.shrink}>
          {v.name}
        </Txt>
        {link ? <Ionicons name="location-outline" size={16} color={COLORS.gold} /> : null}
      </View>
      <Txt style={styles.mut}>{vesselMeta(v)}</Txt>
    </>
  );
  // The first row has no rule above it, since the card's heading already stands there.
  const style = [styles.vessel, !first && styles.hairline];
  if (!link) {
    return (
      <View style={style} testID="line.vessel">
        {body}
      </View>
    );
  }
  return (
    <Touchable role="link" onPress={() => void openLink(link)} style={style} testID="line.vessel">
      {body}
    </Touchable>
  );
}

/** The line's vessels, folded after the first ten: the lists under them stay within reach. */
function Vessels({ line, links }: { line: Line; links: ReadonlyMap<string, string> }) {
  const { t } = useI18n();
  // Goes only from false to true: once unfolded, the list stays so until the card is unmounted.
  const [open, setOpen] = useState(false);
  // The button names the whole fleet, not the remainder: with 14 vessels the folded card lists ten
  // and offers to show all 14, not the 4 left out.
  const { rows, hidden } = shownVessels(line.vessels, open);
  return (
    <Card testID="line.vessels">
      <H2>{t('lineVessels')}</H2>
      {rows.map((v, i) => (
        <VesselRow key={i} v={v} link={byVessel(links, v.name)} first={i === 0} />
      ))}
      {hidden > 0 ? (
        <Btn
          outline
          label={t('showAllVessels', { count: String(line.vessels.length) })}
          onPress={() => setOpen(true)}
          style={styles.more}
          testID="line.vessels.all"
        />
      ) : null}
    </Card>
  );
}

/**
 * The view may be null because React calls a ref with null when the view goes away.
 */
type Register = (s: LineSection, v: View | null) => void;

/** A card a link under the head leads to: its view, for the link to measure. */
function Target({ id, register, fill = false, children }: { id: LineSection; register: Register; fill?: boolean; children: React.ReactNode }) {
  // `collapsable={false}` keeps this wrapper as a real native view on Android, which may otherwise
  // flatten it and leave nothing to measure. The ref function is new on each render, so React
  // clears and sets the entry again; that is harmless, as the entry is read only on a press.
  return (
    <View ref={(v) => register(id, v)} collapsable={false} style={fill && styles.fill}>
      {children}
    </View>
  );
}

/** The vessel map's card: in the page's flow on phones, filling a desktop's pinned column beside it. */
function MapCard({ line, register }: { line: Line; register: Register }) {
  const { t } = useI18n();
  // The same element serves both layouts and finds out here where it was placed. The answer has to
  // reach Target, Card and VesselMap alike: if one of them did not stretch, the map inside could
  // not fill the column.
  const pinned = useInSide();
  return (
    <Target id="map" register={register} fill={pinned}>
      <Card style={pinned && styles.pinned} testID="line.map">
        <H2>{t('vesselMap')}</H2>
        <VesselMap line={line} fill={pinned} />
      </Card>
    </Target>
  );
}

/**
 * Expects voyages already chosen for this line; LinePage does not draw the card for an empty list.
 */
function Upcoming({ voyages }: { voyages: readonly Voyage[] }) {
  const { t, lang } = useI18n();
  return (
    <Card testID="line.schedule">
      <H2>{t('lineSchedule')}</H2>
      {voyages.map((v, i) => {
        // Null when there is no transit time to show, and then the row goes without its chip.
        const transit = transitLabel(lang, v.transit);
        return (
          <View key={i} style={[styles.row, i > 0 && styles.hairline]} testID="line.voyage">
            <View style={styles.rowText}>
              <Txt v="body" bold>
                {v.vessel + ' · ' + v.voyage}
              </Txt>
              <Txt style={styles.mut}>{voyageRoute(v, ruDate, lang)}</Txt>
            </View>
            {transit !== null ? <Chip label={transit} gold /> : null}
          </View>
        );
      })}
    </Card>
  );
}

/**
 * Keeps the loading apart from the page, so LinePage and its hooks run only with the datasets at
 * hand.
 */
export function LineDetailScreen() {
  const route = useRoute<RouteProp<LinesStackParams, 'LineDetail'>>();
  // The declared type is not trusted at run time: missing params or a name that is not a string
  // become an empty name, which is looked up like any other and ends in the error view if no line
  // is found.
  const raw = route.params?.name;
  const name = typeof raw === 'string' ? raw : '';
  const state = useData(KEYS);
  // `notice` is drawn beside DataView, not inside it, so it does not depend on the state of the
  // load.
  const { share, notice } = useOffers();
  return (
    <Screen preset="fixed">
      <DataView state={state}>{({ data, reload }) => <LinePage data={data} name={name} reload={reload} share={share} />}</DataView>
      {notice}
    </Screen>
  );
}

/**
 * `data` holds exactly the datasets named in KEYS.
 */
type PageProps = {
  data: DatasetRecord<(typeof KEYS)[number]>;
  name: string;
  reload: () => void;
  share: (link: ShareLink) => void;
};

/**
 * Every hook stands above the return for a missing line. A retry can turn a missing line into a
 * found one while this component stays mounted, and React needs the same hooks on both renders;
 * that is why the directions fall back to an empty list.
 */
function LinePage({ data, name, reload, share }: PageProps) {
  const { t, lang } = useI18n();
  const desktop = useDesktop();
  const line = useMemo(() => findLine(data.linesUrl, name), [data, name]);
  // One index per load of the dataset, from which each vessel row then takes its link by name.
  const links = useMemo(() => vesselLinkIndex(data.vesselLinksUrl), [data]);
  // Chosen once the datasets are in: the list does not shift under the reader while the page stays open.
  const voyages = useMemo(() => upcomingVoyages(readSchedule(data.scheduleUrl).rows, name, todayIso()), [data, name]);
  // In the order of the names the reader sees.
  const directions = useMemo(() => (line ? sortCountries(mainDirections(line), lang) : []), [line, lang]);
  // Handed to the page's Screen below, which fills it; goTo reads it both for the content to
  // measure against and for the scrolling itself.
  const scroller = useRef<ScrollView>(null);
  // The linked cards' views, measured when a link is pressed: a card's place
  // changes as the map and the photo above it come in, and a browser reports
  // a layout only when its size changes.
  const targets = useMemo(() => {
    // A plain object, not state: a card that registers itself must not cause a render. The empty
    // dependency list keeps one object for the page's whole life, so the cards and goTo share it.
    const nodes: Partial<Record<LineSection, View | null>> = {};
    // `void` discards the assigned view, so the ref callback in Target returns nothing; newer
    // React versions give a meaning to what such a callback returns.
    return { nodes, register: (s: LineSection, v: View | null) => void (nodes[s] = v) };
  }, []);

  // A line the dataset does not hold reads as a failed load, with the same retry.
  if (!line) return <ErrorView onRetry={reload} />;

  // The address is the route's name, the key the lines dataset holds the line under.
  const onShare = () => share({ title: line.name, text: lineShareText(line), url: appUrl(linePath(name)) });
  // On a desktop the map stands beside the page, always in sight: no link leads to it.
  const sections = lineSections(line, voyages).filter((s) => !(desktop && s === 'map'));
  // Measures at the moment of the press and then scrolls. Without a registered view or the
  // content's view the press does nothing, and a failed measurement leaves the page where it is.
  const goTo = (s: LineSection) => {
    const node = targets.nodes[s];
    // The content's own view: a phone's measure takes a view, not its number (both platforms have it, the types do not).
    const content = (scroller.current as unknown as { getInnerViewRef?: () => View | null } | null)?.getInnerViewRef?.();
    // The entry is undefined for a card never drawn and null for one since removed; both end here.
    if (!node || !content) return;
    // The place is taken relative to the content, so it does not depend on how far the page is
    // already scrolled. A small gap is left above the card and the result is kept from going below
    // zero: with a gap of 8, a card at 500 scrolls to 492 and one at 3 to 0.
    node.measureLayout(
      content,
      (_x, y) => scroller.current?.scrollTo({ y: Math.max(0, y - SPACE.sm), animated: true }),
      () => {},
    );
  };
  // Follows the same condition as the vessels card, so a line without vessels has neither. It is
  // made here but placed by Screen, through `side` and ScreenSide.
  const map = line.vessels.length > 0 ? (
    <MapCard line={line} register={targets.register} />
  ) : null;

  // The ids given to Target have to agree with what lineSections returns: a link whose card is not
  // drawn finds no view and does nothing. The vessels, general and directions cards are not
  // wrapped, as no link leads to them.
  return (
    // Pulled, it loads the page's datasets anew (the screen's own refresh, inside its DataView).
    <Screen preset="scroll" side={map} scrollRef={scroller} testID="line.page">
      <Head line={line} onShare={onShare} />
      <SectionLinks sections={sections} onPress={goTo} />
      {line.image !== '' ? <LinePhoto uri={line.image} /> : null}
      <General line={line} />
      {/* What one came for first: the map right after the facts, before the long lists. */}
      <ScreenSide />
      {line.vessels.length > 0 ? <Vessels line={line} links={links} /> : null}
      {voyages.length > 0 ? (
        <Target id="schedule" register={targets.register}>
          <Upcoming voyages={voyages} />
        </Target>
      ) : null}
      {line.services.length > 0 ? (
        <Target id="services" register={targets.register}>
          <Services line={line} />
        </Target>
      ) : null}
      {line.agents.length > 0 ? (
        <Target id="agents" register={targets.register}>
          <Agents line={line} />
        </Target>
      ) : null}
      {line.description !== '' ? (
        <Target id="about" register={targets.register}>
          <Card testID="line.about">
            <H2>{t('aboutCompany')}</H2>
            <Txt v="body" style={styles.body}>
              {line.description}
            </Txt>
          </Card>
        </Target>
      ) : null}
      {directions.length > 0 ? (
        <Card testID="line.directions">
          <H2>{t('directions')}</H2>
          <View style={styles.wrap}>
            {directions.map((c) => (
              <View key={c} style={styles.tile}>
                <Flag country={c} />
                <Txt v="muted" tone="txt">
                  {countryName(c, lang)}
                </Txt>
              </View>
            ))}
          </View>
        </Card>
      ) : null}
      <View style={styles.end} />
    </Screen>
  );
}

/**
 * Some entries carry a rule: `link` hugs its text, so the empty space beside it is not pressable;
 * `shrink` lets a long vessel name wrap rather than push the pin out of the row; `end` leaves room
 * after the last card.
 */
const styles = StyleSheet.create({
  head: { marginBottom: SPACE.md, gap: 10 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  headText: { flex: 1, gap: SPACE.xs },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  mut: { ...TEXT.muted, lineHeight: 18 },
  body: { lineHeight: 21 },
  flagRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: COLORS.p2,
    borderColor: COLORS.line,
    borderWidth: 1,
    borderRadius: RADII.field,
    paddingHorizontal: 9,
    paddingVertical: 5,
  },
  agent: { gap: 3 },
  link: { alignSelf: 'flex-start', paddingVertical: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 9 },
  rowText: { flex: 1, gap: 2 },
  hairline: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.line2 },
  stats: { flexDirection: 'row', gap: SPACE.sm },
  figuresCaption: { marginBottom: 6 },
  sections: { marginBottom: SPACE.md },
  more: { marginTop: SPACE.sm },
  // In a desktop's pinned column the card takes its whole height, the map what its heading leaves.
  pinned: { flex: 1, marginBottom: 0 },
  fill: { flex: 1 },
  vessel: { paddingVertical: 9, gap: 3 },
  vesselHead: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  shrink: { flexShrink: 1 },
  end: { height: SPACE.xl },
});
