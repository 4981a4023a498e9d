/*
 * Draws the compare page from the watched tray model: a row of tool heads, then one labelled row
 * of values for each fact that compareFacts returns. Heads and values are mapped from the same
 * array, so position alone ties a value to its tool. Opening a tool leaves the tray as it is,
 * while removing one goes through the tray, and the page redraws from the model instead of keeping
 * a list of its own.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { Tool } from '@/records/tool';
import { CircularIconButton } from '@/components/CircularIconButton';
import { useWatchModel } from '@/components/ModelScope';
import { NetworkImage } from '@/components/NetworkImage';
import { PageTitleBar } from '@/components/PageTitleBar';
import { openToolFromTile } from '@/components/ToolTile';
import { savedToolKey } from '@/features/saved/savedToolsStore';
import { cardDecoration, createThemedStyles, spacing, textStyle } from '@/theme';
import { useSnackbarClearance } from '@/components/snackbarClearance';

import { compareFacts } from './compareFacts';
import { CompareTrayModel } from './compareTrayModel';

/** A tool's column head: its logo and name, which open its page, and the control to take it out. */
function ToolHead({ tool, onRemove }: { tool: Tool; onRemove: () => void }) {
  const styles = useStyles();
  const name = tool.toolName ?? '';
  // The two controls are siblings, not nested, so pressing the remove control doesn't also open
  // the tool. It comes after the card and is positioned absolutely, which puts it on top of the
  // image.
  return (
    <View style={styles.column}>
      <Pressable
        onPress={() => openToolFromTile(tool)}
        role="button"
        aria-label={name}
        style={styles.headCard}
      >
        <NetworkImage url={tool.getImageUrl()} height={72} fit="cover" radius={14} />
        <Text style={[textStyle(14, 700), styles.text, styles.name]} numberOfLines={2}>
          {name}
        </Text>
      </Pressable>
      <CircularIconButton
        icon="close"
        label={`Remove ${name} from compare`}
        onPress={onRemove}
        style={styles.remove}
      />
    </View>
  );
}

/**
 * The tools of the compare tray side by side: one column per tool, one row per fact, each row
 * under its name so that three columns keep the phone's width. Works offline: the tray holds
 * the records.
 */
export function CompareScreen() {
  const styles = useStyles();
  // Nothing along the bottom here, whatever the page below has.
  useSnackbarClearance(0);
  // Watches the whole model, where the compare bar picks out just a count: the page needs the
  // records and the loaded flag as well.
  const tray = useWatchModel(CompareTrayModel);
  const tools = tray.tools;
  // The empty message waits for `loaded`, since a tray still being read also has no tools. Until
  // then the table branch shows the fact names with no values. takeOut's promise is dropped
  // because the store itself tells the user of a failed write. Values are keyed by index because
  // their texts can repeat, for example two dashes in one row.
  return (
    <View style={styles.page}>
      <PageTitleBar title="Compare" />
      {tools.length === 0 && tray.loaded ? (
        <Text style={[textStyle(16), styles.empty]}>No tools to compare</Text>
      ) : (
        <ScrollView contentContainerStyle={styles.content} testID="compare-table">
          <View style={styles.row}>
            {tools.map((tool) => (
              <ToolHead
                key={savedToolKey(tool)}
                tool={tool}
                onRemove={() => void tray.takeOut(tool)}
              />
            ))}
          </View>
          {compareFacts(tools).map((fact) => (
            <View key={fact.label} style={styles.fact} role="group" aria-label={fact.label}>
              <Text role="heading" aria-level={2} style={[textStyle(12, 700), styles.mutedText]}>
                {fact.label}
              </Text>
              <View style={styles.row}>
                {fact.values.map((value, index) => (
                  <Text key={index} style={[textStyle(14), styles.text, styles.column]}>
                    {value}
                  </Text>
                ))}
              </View>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `row` and `column` serve both the heads and the values: a zero basis with equal flex gives equal
 * widths whatever the text, so changing one use alone would break the alignment. `remove` adds the
 * card's own top margin, `spacing.m`, to its offset to land inside the card's corner.
 */
const useStyles = createThemedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.background },
  content: { paddingHorizontal: spacing.gutter, paddingBottom: spacing.section },
  row: { flexDirection: 'row', columnGap: spacing.l },
  column: { flex: 1, flexBasis: 0, minWidth: 0 },
  headCard: { ...cardDecoration(palette), marginVertical: spacing.m, overflow: 'hidden' },
  name: { padding: spacing.s },
  remove: { position: 'absolute', top: spacing.m + spacing.xs, right: spacing.xs },
  fact: {
    paddingVertical: spacing.l,
    rowGap: spacing.xxs,
    borderBottomWidth: 1,
    borderBottomColor: palette.subtleFill,
  },
  text: { color: palette.text },
  mutedText: { color: palette.mutedText },
  empty: { textAlign: 'center', color: palette.mutedText, marginTop: spacing.section },
}));
