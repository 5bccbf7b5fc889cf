/*
 * Fixes what counts as a change between two tracking answers, how changes not yet seen are merged,
 * and what can be read back from storage. An answer is reduced to a snapshot for a given clock
 * time, and `compareAnswer` sets a kept snapshot against a newer answer, returning the next
 * snapshot to keep together with the changes. Those changes then go through `mergeChanges` while
 * unseen, and through `readChange` after being stored as JSON. Null plays a part throughout: as a
 * kept snapshot it means no earlier answer, and as one side of a container change it means the
 * container was not there.
 */
import {
  compareAnswer,
  mergeChanges,
  readChange,
  readSnapshot,
  shortDay,
  snapshotOf,
  type WatchChange,
  type WatchSnapshot,
} from './watchCompare';

type Obj = Record<string, unknown>;

// Dates at midday UTC, or dates alone, are the same day in every zone the tests may run in.
const NOW = Date.parse('2025-01-05T12:00:00Z');
/**
 * NOW falls between the ETD (2 January) and the ETA (8 January) of `BASE`, so it reads 'transit';
 * LATER is past the ETA, so the same answer reads 'arrived' with no field altered.
 */
const LATER = Date.parse('2025-01-09T12:00:00Z');

const loaded = { date: '2025-01-01T12:00:00Z', event: 'Loaded on vessel', location: 'Busan, Korea', actual: true };
const departed = { date: '2025-01-02T12:00:00Z', event: 'Vessel departure', location: 'Busan, Korea', actual: true };
/**
 * Planned, so the departure of 2 January stays the latest event despite this later date, even at
 * LATER when the day has passed: the flag decides, not the clock. The event names its own city, so
 * its expected caption leaves the place out, while the departure's adds BUSAN, KOREA.
 */
const arrival = { date: '2025-01-08T12:00:00Z', event: 'Vessel arrival at Vostochny', location: 'Vostochny, Russia', actual: false };

/**
 * The vessel and voyage are deliberately not in capitals: the expected text is 'HEUNG-A XIAMEN /
 * 2405N', so a difference of case alone must not count as a change.
 */
const BASE: Obj = {
  number: 'HASLC1',
  line: 'HEUNGA',
  parsed: true,
  pol: 'Busan, Korea',
  pod: 'Vostochny, Russia',
  vessel: 'Heung-A Xiamen',
  voyage: '2405n',
  etd: '2025-01-02',
  eta: '2025-01-08',
  milestones: [loaded, departed, arrival],
  containers: [
    { number: 'HASU1', status: 'Loaded on vessel', location: 'Busan, Korea' },
    { number: 'HASU2', status: 'Loaded on vessel', location: 'Busan, Korea' },
  ],
};

/**
 * A shallow patch: a given `milestones` or `containers` replaces the whole list, and `BASE` itself
 * stays untouched for the other cases.
 */
const with_ = (patch: Obj): Obj => ({ ...BASE, ...patch });
/**
 * These rows carry no location, unlike those of `BASE`; the reordered case still expects no
 * change, so a container's location is not compared.
 */
const boxes = (...rows: [string, string][]) => rows.map(([number, status]) => ({ number, status }));

describe('what changed between two answers', () => {
  // Each row gives an answer, the clock it is read at and the changes expected against `BASE`. One
  // edit can cause two changes: an ETA moved to 4 January is already past at NOW, so the status
  // turns to 'arrived' as well. Removing the ETA leaves the status alone, since the departure has
  // still taken place.
  test.each<[string, Obj, number, WatchChange[]]>([
    ['nothing', with_({}), NOW, []],
    ['fields no one follows (the ETD, a location)', with_({ etd: '2025-01-01', pol: 'Pusan, Korea' }), NOW, []],
    ['the vessel in another case', with_({ vessel: 'HEUNG-A XIAMEN', voyage: '2405N' }), NOW, []],
    ['the status, as the clock passes the ETA', with_({}), LATER, [{ field: 'status', from: 'transit', to: 'arrived' }]],
    ['the status, by a later departure', with_({ etd: '2025-01-06' }), NOW, [{ field: 'status', from: 'transit', to: 'pending' }]],
    ['the ETA', with_({ eta: '2025-02-12' }), NOW, [{ field: 'eta', from: '2025-01-08', to: '2025-02-12' }]],
    ['the ETA gone', with_({ eta: '' }), NOW, [{ field: 'eta', from: '2025-01-08', to: '' }]],
    [
      'the vessel',
      with_({ vessel: 'Sinokor Akita' }),
      NOW,
      [{ field: 'vessel', from: 'HEUNG-A XIAMEN / 2405N', to: 'SINOKOR AKITA / 2405N' }],
    ],
    ['the voyage', with_({ voyage: '2406N' }), NOW, [{ field: 'vessel', from: 'HEUNG-A XIAMEN / 2405N', to: 'HEUNG-A XIAMEN / 2406N' }]],
    [
      'the port of discharge',
      with_({ pod: 'Vladivostok, Russia' }),
      NOW,
      [{ field: 'pod', from: 'VOSTOCHNY, RUSSIA', to: 'VLADIVOSTOK, RUSSIA' }],
    ],
    [
      'the latest event, a planned one taking place',
      with_({ milestones: [loaded, departed, { ...arrival, actual: true }] }),
      NOW,
      [
        {
          field: 'event',
          from: { caption: 'Vessel departure — BUSAN, KOREA', day: '2025-01-02' },
          to: { caption: 'Vessel arrival at Vostochny', day: '2025-01-08' },
        },
      ],
    ],
    [
      'the latest event is the latest by date, whatever the order',
      with_({ milestones: [departed, loaded, arrival] }),
      NOW,
      [],
    ],
    [
      'a container’s status',
      with_({ containers: boxes(['HASU1', 'Loaded on vessel'], ['HASU2', 'Discharged']) }),
      NOW,
      [{ field: 'box', number: 'HASU2', from: { kind: 'text', text: 'Loaded on vessel' }, to: { kind: 'text', text: 'Discharged' } }],
    ],
    [
      'a container added',
      with_({ containers: boxes(['HASU1', 'Loaded on vessel'], ['HASU2', 'Loaded on vessel'], ['HASU3', 'Gate in']) }),
      NOW,
      [{ field: 'box', number: 'HASU3', from: null, to: { kind: 'text', text: 'Gate in' } }],
    ],
    [
      'a container gone',
      with_({ containers: boxes(['HASU2', 'Loaded on vessel']) }),
      NOW,
      [{ field: 'box', number: 'HASU1', from: { kind: 'text', text: 'Loaded on vessel' }, to: null }],
    ],
    ['the containers in another order', with_({ containers: boxes(['HASU2', 'Loaded on vessel'], ['HASU1', 'Loaded on vessel']) }), NOW, []],
    [
      'several at once, in the card’s order',
      with_({ eta: '2025-01-04', vessel: 'Sinokor Akita', containers: boxes(['HASU1', 'Discharged'], ['HASU2', 'Loaded on vessel']) }),
      NOW,
      [
        { field: 'status', from: 'transit', to: 'arrived' },
        { field: 'eta', from: '2025-01-08', to: '2025-01-04' },
        { field: 'vessel', from: 'HEUNG-A XIAMEN / 2405N', to: 'SINOKOR AKITA / 2405N' },
        { field: 'box', number: 'HASU1', from: { kind: 'text', text: 'Loaded on vessel' }, to: { kind: 'text', text: 'Discharged' } },
      ],
    ],
    ['not found any more', { number: 'HASLC1', notFound: true }, NOW, [{ field: 'form', from: 'found', to: 'notFound' }]],
    ['refused', { blocked: true, reason: 'Closed.' }, NOW, [{ field: 'form', from: 'found', to: 'blocked' }]],
    ['an empty answer (a success without a body)', {}, NOW, [{ field: 'form', from: 'found', to: 'notFound' }]],
  ])('%s', (_, answer, now, changes) => {
    // Taken at NOW even when the row's own clock is LATER, so the passing of time shows up as a
    // change of status.
    const kept = snapshotOf(BASE, NOW);
    // `toEqual` also compares the order of the list. An answer that is no longer found gives a
    // single 'form' change, not one for each field that went missing.
    expect(compareAnswer(kept, answer, now).changes).toEqual(changes);
  });

  test('a first answer changes nothing, whatever it says', () => {
    expect(compareAnswer(null, BASE, NOW)).toEqual({ snapshot: snapshotOf(BASE, NOW), changes: [] });
    // With nothing found yet there are no fields to keep, hence null rather than a record of empty
    // texts.
    expect(compareAnswer(null, { notFound: true }, NOW)).toEqual({ snapshot: { form: 'notFound', fields: null }, changes: [] });
  });

  test('a not-found answer keeps the fields last seen, and the next found one is compared with them', () => {
    const gone = compareAnswer(snapshotOf(BASE, NOW), { notFound: true }, NOW);
    // Keeping the old fields lets a change that happened during the gap be noticed once the
    // shipment is found again.
    expect(gone.snapshot).toEqual({ form: 'notFound', fields: snapshotOf(BASE, NOW).fields });
    // The ETA is measured from 8 January, the value seen before the not-found answer, and the
    // change of form comes first.
    expect(compareAnswer(gone.snapshot, with_({ eta: '2025-01-10' }), NOW).changes).toEqual([
      { field: 'form', from: 'notFound', to: 'found' },
      { field: 'eta', from: '2025-01-08', to: '2025-01-10' },
    ]);
    // Found at last, after a first answer that found nothing: no field had a value to change from.
    expect(compareAnswer({ form: 'notFound', fields: null }, BASE, NOW).changes).toEqual([{ field: 'form', from: 'notFound', to: 'found' }]);
  });

  describe('several containers', () => {
    // `number` is written after the spread so that it replaces the one from `BASE`; the empty
    // `containers` keeps the shipment's own boxes out of each container.
    const box = (number: string, eta: string): Obj => ({ ...with_({ eta, containers: [] }), number });
    const multi = (...containers: Obj[]): Obj => ({ number: 'FMUN1', multiContainer: true, containers });

    test('follows each container’s status from its dates, the shipment by its first container with data', () => {
      // FESU3 has only a number, so it is passed over and FESU1 supplies the shipment's fields.
      // FESU2 was due on 3 January and has arrived, yet the shipment stays in transit with FESU1.
      const answer = multi({ number: 'FESU3' }, box('FESU1', '2025-01-08'), box('FESU2', '2025-01-03'));
      expect(snapshotOf(answer, NOW)).toEqual({
        form: 'found',
        fields: {
          status: 'transit',
          eta: '2025-01-08',
          vessel: 'HEUNG-A XIAMEN / 2405N',
          pod: 'VOSTOCHNY, RUSSIA',
          event: { caption: 'Vessel departure — BUSAN, KOREA', day: '2025-01-02' },
          boxes: [
            { number: 'FESU3', state: { kind: 'noData' } },
            { number: 'FESU1', state: { kind: 'status', status: 'transit' } },
            { number: 'FESU2', state: { kind: 'status', status: 'arrived' } },
          ],
        },
      });
    });

    test('a container arriving changes its status and the shipment’s; one found at last changes from no data', () => {
      const before = snapshotOf(multi(box('FESU1', '2025-01-08'), { number: 'FESU2' }), NOW);
      const after = multi(box('FESU1', '2025-01-08'), box('FESU2', '2025-01-09'));
      // FESU1 passes its ETA between the two clocks and takes the shipment's status with it.
      // FESU2's new ETA is not reported by itself, because the shipment's ETA comes from FESU1.
      expect(compareAnswer(before, after, LATER).changes).toEqual([
        { field: 'status', from: 'transit', to: 'arrived' },
        { field: 'box', number: 'FESU1', from: { kind: 'status', status: 'transit' }, to: { kind: 'status', status: 'arrived' } },
        { field: 'box', number: 'FESU2', from: { kind: 'noData' }, to: { kind: 'status', status: 'arrived' } },
      ]);
    });
  });
});

describe('the changes not yet seen', () => {
  const eta = (from: string, to: string): WatchChange => ({ field: 'eta', from, to });
  // `added` and `gone` are exact opposites for the same container, so merging them leads from null
  // back to null and leaves nothing to tell.
  const added: WatchChange = { field: 'box', number: 'HASU3', from: null, to: { kind: 'text', text: 'Gate in' } };
  const gone: WatchChange = { field: 'box', number: 'HASU3', from: { kind: 'text', text: 'Gate in' }, to: null };
  const status: WatchChange = { field: 'status', from: 'transit', to: 'arrived' };

  // The columns are the unseen changes, the fresh ones and the merged list. Moves from 8 January
  // to 12 February and then to 13 February join into one, from 8 January to 13 February, so the
  // reader sees the whole shift. Containers are told apart by number, not by the field name 'box'
  // alone.
  test.each<[string, WatchChange[], WatchChange[], WatchChange[]]>([
    [
      'a field changed again keeps its first old value',
      [eta('2025-01-08', '2025-02-12')],
      [eta('2025-02-12', '2025-02-13')],
      [eta('2025-01-08', '2025-02-13')],
    ],
    ['a field back where it was is no change', [eta('2025-01-08', '2025-02-12'), status], [eta('2025-02-12', '2025-01-08')], [status]],
    ['a container added and gone again is no change', [added], [gone], []],
    ['other fields are added after', [status], [eta('2025-01-08', '2025-01-09')], [status, eta('2025-01-08', '2025-01-09')]],
    ['one container’s change does not take another’s', [added], [{ ...gone, number: 'HASU4' }], [added, { ...gone, number: 'HASU4' }]],
  ])('%s', (_, unseen, fresh, merged) => {
    expect(mergeChanges(unseen, fresh)).toEqual(merged);
  });
});

// Only a real date is shortened, to day and month; an empty day gives the dash, and other text is
// shown as it stands.
test.each([
  ['2025-02-12', '12.02'],
  ['', '—'],
  ['TBA', 'TBA'],
])('the day %p reads %p on a card', (day, shown) => {
  expect(shortDay(day)).toBe(shown);
});

describe('the stored form', () => {
  test('a snapshot and its changes read back as they were written', () => {
    const kept = snapshotOf(BASE, NOW);
    // Chosen to produce null sides and an event change: HASU1 and HASU2 go, HASU9 comes, and the
    // latest event falls back to the loading. With the ETA gone the status remains 'transit' even
    // at LATER, so no status change appears.
    const { snapshot, changes } = compareAnswer(kept, with_({ milestones: [loaded], eta: '', containers: boxes(['HASU9', 'Gate in']) }), LATER);
    const stored = JSON.parse(JSON.stringify({ snapshot, changes })) as { snapshot: unknown; changes: unknown[] };
    expect(readSnapshot(stored.snapshot)).toEqual(snapshot);
    expect(stored.changes.map(readChange)).toEqual(changes);
    // Guards the comparison above from passing on an empty or shorter list: the three box entries
    // are two containers gone and one added.
    expect(changes.map((c) => c.field)).toEqual(['eta', 'event', 'box', 'box', 'box']);
  });

  // One bad part, even deep inside a container row, makes the whole snapshot unreadable; no
  // partial record is returned.
  test.each<[string, unknown]>([
    ['not a record', 'found'],
    ['an unknown form', { form: 'lost', fields: null }],
    ['fields of the wrong types', { form: 'found', fields: { status: 'transit', eta: 5, vessel: '', pod: '', event: null, boxes: [] } }],
    ['an unknown status', { form: 'found', fields: { status: 'sunk', eta: '', vessel: '', pod: '', event: null, boxes: [] } }],
    [
      'a container without a number',
      { form: 'found', fields: { status: 'transit', eta: '', vessel: '', pod: '', event: null, boxes: [{ state: { kind: 'noData' } }] } },
    ],
  ])('a snapshot that is %s is not read', (_, v) => {
    expect(readSnapshot(v)).toBeNull();
  });

  // Changes are read one at a time, so a bad entry gives null for itself alone. In the container
  // rows a null `from` is valid; the missing number or kind is what fails.
  test.each<[string, unknown]>([
    ['an unknown field', { field: 'weather', from: 'a', to: 'b' }],
    ['a status that is none', { field: 'status', from: 'transit', to: 'sunk' }],
    ['an ETA that is no text', { field: 'eta', from: 1, to: 2 }],
    ['a container without its number', { field: 'box', from: null, to: { kind: 'noData' } }],
    ['a container state of no kind', { field: 'box', number: 'X', from: null, to: { text: 'Gate in' } }],
    ['null', null],
  ])('a change with %s is left out', (_, v) => {
    expect(readChange(v)).toBeNull();
  });

  test('an unreadable snapshot is taken as no answer yet: the next one changes nothing', () => {
    const kept: WatchSnapshot | null = readSnapshot({ form: 'found', fields: 'broken' });
    // The null snapshot goes down the same path as a first answer, so damaged storage does not
    // report each field as changed.
    expect(compareAnswer(kept, BASE, NOW).changes).toEqual([]);
  });
});
