/*
 * Lists the questions held in the store as sections that open and close on a press. The entries
 * come with the contact support load, whose state decides through loadFrame what the screen
 * container shows around them. Which section is open is local state, so it is lost when the screen
 * is left.
 */
import { Icon } from '../../components/Icon';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenContainer, makeStyles, spacing, useTheme } from '../../components';
import { decodeEntities } from '../../platform/entities';
import { fetchContactSupportStart } from '../../state/general';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { loadFrame, useLoad } from '../shared/useLoad';

/** An accordion with at most one section open: opening one closes the other. */
export default function Faq() {
  const { colors } = useTheme();
  const styles = useStyles();
  const faq = useAppSelector((state) => state.general.faq);
  // The index of the open section, or null for none. One number, not a flag per entry, is what
  // keeps two from being open: with 2 open, pressing 0 stores 0 and closes 2, and pressing 0 again
  // stores null.
  const [open, setOpen] = useState<number | null>(null);
  const dispatch = useAppDispatch();
  // The second argument tells whether there are entries to show already.
  const load = useLoad('contactSupport', faq.length > 0);

  // The load's props are spread first, so the style and testID given after them win over any of
  // the same name.
  return (
    <ScreenContainer
      preset="scroll"
      {...loadFrame(load, () => dispatch(fetchContactSupportStart()))}
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="faq"
    >
      {faq.map((entry, index) => {
        // Sections are known by position: if the list changed while one is open, the entry now at
        // that index would be the open one.
        const expanded = open === index;
        // Decoded once for both the visible title and the accessibility label, so a screen reader
        // speaks the same text that is shown.
        const title = decodeEntities(entry.title);
        // A closed section's description is not mounted at all, so its body test id exists only
        // while it is open.
        return (
          <View key={index} style={styles.section}>
            <Pressable
              accessibilityRole="button"
              aria-expanded={expanded}
              accessibilityLabel={title}
              onPress={() => setOpen(expanded ? null : index)}
              style={styles.header}
              testID={`faq-${index}`}
            >
              <Icon
                name={expanded ? 'remove' : 'add'}
                size={18}
                color={colors.primary}
                testID={`faq-${index}-${expanded ? 'minus' : 'plus'}`}
              />
              <Text style={styles.title}>{title}</Text>
            </Pressable>
            {expanded ? (
              <Text style={styles.body} testID={`faq-${index}-body`}>
                {decodeEntities(entry.description)}
              </Text>
            ) : null}
          </View>
        );
      })}
    </ScreenContainer>
  );
}

/**
 * The line height grows with the text scale so that enlarged lines do not run into each other: at
 * a scale of 1.5 it is 18 * 1.5 = 27.
 */
const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.colors.surface },
    content: { padding: spacing.l },
    section: {
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.colors.divider,
    },
    header: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.m },
    title: {
      flex: 1,
      marginLeft: spacing.s,
      color: theme.colors.textGrey,
      fontSize: theme.fontSize.title,
      fontWeight: '600',
    },
    body: {
      color: theme.colors.textGrey,
      fontSize: theme.fontSize.bold,
      lineHeight: 18 * theme.textScale,
      paddingLeft: spacing.p28,
      paddingBottom: spacing.m,
    },
  }),
);
