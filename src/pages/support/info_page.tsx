import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { useTesselNav } from '@/tessel/nav/nav';
import { PageFrame, PageHeader } from '@/tessel/page_frame';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { useTesselTheme } from '@/tessel/tessel_theme';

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
  intro?: string;
  sections: readonly InfoSection[];
  children?: ReactNode;
}) {
  const { t } = useT();
  const theme = useTesselTheme();
  const nav = useTesselNav();
  return (
    <PageFrame testID={testID} edges={['top']}>
      <PageHeader style={styles.header}>
        <TesselIconButton
          accessibilityLabel={t('Back')}
          icon={<MaterialIcons name="arrow-back" size={24} color={theme.primaryText} />}
          borderRadius={8}
          buttonSize={44}
          fillColor="transparent"
          onPressed={async () => (nav.canPop() ? nav.pop() : nav.go('HomeScreen'))}
        />
        <Text accessibilityRole="header" style={[theme.titleLarge, { color: theme.primaryText }]}>
          {t(title)}
        </Text>
      </PageHeader>
      <ScrollView contentContainerStyle={styles.body}>
        {intro !== undefined && (
          <Text style={[theme.bodyMedium, { color: theme.secondaryText }]}>{t(intro)}</Text>
        )}
        {children}
        {sections.map((section) => (
          <View key={section.heading} style={styles.section}>
            <Text
              accessibilityRole="header"
              style={[theme.titleSmall, { color: theme.primaryText }]}
            >
              {t(section.heading)}
            </Text>
            <Text style={[theme.bodyMedium, { color: theme.secondaryText }]}>
              {t(section.body)}
            </Text>
          </View>
        ))}
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8 },
  body: { padding: 16, gap: 20 },
  section: { gap: 6 },
});
