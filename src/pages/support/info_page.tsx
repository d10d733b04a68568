/*
 * Lays out the support pages' reading matter: a header, then one scrolling column with the
 * optional intro, the caller's own content and the sections. Callers pass untranslated texts, and
 * each is put through `t` here at render time.
 */
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { PageFrame, PageHeader } from '@/tessel/page_frame';
import { ThemedText } from '@/tessel/themed_text';
import { space } from '@/tessel/tokens';

/**
 * The heading also serves as the React key, so two sections on one page must not share one.
 */
export type InfoSection = { heading: string; body: string };

/** A pushed page of reading: back, title, then headed paragraphs and anything the page adds. */
export function InfoPage({
  testID,
  title,
  intro,
  sections,
  children,
}: {
  testID: string;
  title: string;
  /**
   * Left out when undefined; an empty string would still draw a text element.
   */
  intro?: string;
  sections: readonly InfoSection[];
  /**
   * Drawn above the sections, which puts the Help Center's contact card before its answers.
   */
  children?: ReactNode;
}) {
  const { t } = useT();
  return (
    <PageFrame testID={testID} edges={['top']}>
      <PageHeader title={t(title)} />
      {/* Reading only: the region itself takes the focus, so a keyboard can scroll it. */}
      <ScrollView contentContainerStyle={styles.body} tabIndex={0} aria-label={t(title)}>
        {intro !== undefined && (
          <ThemedText variant="bodyMedium" color="secondaryText">
            {t(intro)}
          </ThemedText>
        )}
        {children}
        {sections.map((section) => (
          <View key={section.heading} style={styles.section}>
            <ThemedText variant="titleSmall" accessibilityRole="header">
              {t(section.heading)}
            </ThemedText>
            <ThemedText variant="bodyMedium" color="secondaryText">
              {t(section.body)}
            </ThemedText>
          </View>
        ))}
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: space.md, gap: space.lg },
  section: { gap: space.xs },
});
