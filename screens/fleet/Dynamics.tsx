import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Ratings } from '../../data';
import { useI18n } from '../../i18n';
import { COLORS, SPACE } from '../../theme';
import { Card, ComboField, Screen, Segments, Txt, plainOptions } from '../../ui';
import { BAR_MAX, chartColumns, chartLines, chartSeries, type DynFigure } from './chart';

export function Dynamics({ ratings }: { ratings: Ratings }) {
  const { t } = useI18n();
  const [figure, setFigure] = useState<DynFigure>('teu');
  // Kept when the figure changes; a block without the line shows the total meanwhile.
  const [line, setLine] = useState('');
  const block = ratings.dynamics[figure];
  // The figures run along their bars only where a column is narrower than
  // the longest of them; a wide chart (a tablet, a desktop column) reads them level.
  const [chartWidth, setChartWidth] = useState(0);

  const options = useMemo(() => plainOptions(chartLines(block)), [block]);
  const columns = useMemo(() => chartColumns(block, chartSeries(block, line)), [block, line]);
  const items = useMemo(
    () => [
      { key: 'teu' as const, label: t('dynTeu') },
      { key: 'vessels' as const, label: t('dynVessels') },
    ],
    [t],
  );

  const upright = chartWidth === 0 || chartWidth / columns.length < VALUE_BOX + 4;

  return (
    <Screen
      preset="scroll"
      aside={
        <>
          <Segments items={items} value={figure} onChange={setFigure} label={t('dynamicsTab')} testID="fleet.figure" />
          <ComboField
            label={t('line')}
            value={line}
            onChange={setLine}
            options={options}
            placeholder={t('allLines')}
            testID="fleet.dynLine"
          />
          <Txt v="small" style={styles.note}>
            {t('dynNote')}
          </Txt>
        </>
      }
      contentStyle={styles.content}
      testID="fleet.dynamics"
    >
      {/* No block or no dates: the card stays, empty; there is no filter to change. */}
      <Card testID="fleet.chart">
        {columns.length === 0 ? null : (
          <View style={styles.chart} onLayout={(e) => setChartWidth(e.nativeEvent.layout.width)}>
            {columns.map((c, i) => (
              <View key={i} style={styles.column} testID="fleet.column">
                <View style={[styles.stack, !upright && styles.stackLevel]}>
                  <View style={[styles.valueBox, !upright && styles.valueLevel]}>
                    <Txt style={[styles.value, upright && styles.upright]}>
                      {c.value}
                    </Txt>
                  </View>
                  <View style={[styles.bar, { height: c.height }]} />
                </View>
                <View style={[styles.labelBox, !upright && styles.labelLevel]}>
                  <Txt style={[styles.label, upright && [styles.upright, styles.labelUpright]]}>
                    {c.label}
                  </Txt>
                </View>
              </View>
            ))}
          </View>
        )}
      </Card>
    </Screen>
  );
}

// Room for the longest figure ("1 234 567") and a month ("12.26"), upright.
const VALUE_BOX = 48;
const LABEL_BOX = 32;
// One line of the chart's small type, level.
const LEVEL_BOX = 16;

const styles = StyleSheet.create({
  // Under the sections' switch, which keeps its own gap.
  content: { paddingTop: 0, paddingBottom: SPACE.xl },
  note: { marginBottom: SPACE.md },
  chart: { flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
  column: { flex: 1, minWidth: 0, alignItems: 'center' },
  // Room for the tallest bar and its value, so every bar stands on one base line.
  stack: { height: BAR_MAX + VALUE_BOX, width: '100%', alignItems: 'center', justifyContent: 'flex-end' },
  // Twelve columns share a phone's width, narrower than a figure: the figures
  // and months run upwards along their bars, each in a box as tall as the
  // longest of them is wide, so none is cut.
  valueBox: { height: VALUE_BOX, width: '100%', alignItems: 'center', justifyContent: 'center', marginBottom: 2 },
  labelBox: { height: LABEL_BOX, width: '100%', alignItems: 'center', justifyContent: 'center', marginTop: SPACE.xs },
  upright: { width: VALUE_BOX, textAlign: 'center', transform: [{ rotate: '-90deg' }] },
  labelUpright: { width: LABEL_BOX, marginTop: 0 },
  stackLevel: { height: BAR_MAX + LEVEL_BOX },
  valueLevel: { height: LEVEL_BOX },
  labelLevel: { height: LEVEL_BOX },
  value: { color: COLORS.txt, fontSize: 9 },
  bar: { width: '70%', borderTopLeftRadius: 3, borderTopRightRadius: 3, backgroundColor: COLORS.gold },
  label: { color: COLORS.mut, fontSize: 9, marginTop: SPACE.xs },
});
