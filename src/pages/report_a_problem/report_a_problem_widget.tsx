import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { type ComponentProps, useMemo, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '@/app_state';
import { followedComplaints } from '@/backend/followed_complaints';
import { usePostingGuard } from '@/backend/posting_guard';
import { saveNewDocument, SAVE_FAILED_MESSAGE } from '@/backend/save_document';
import { ComplaintsRecord } from '@/backend/schema/complaints_record';
import { useFollowedComplaints } from '@/backend/use_followed_complaints';
import { buttonTouchTarget, ButtonWidget } from '@/components/button/button_widget';
import { ComplaintCardWidget } from '@/components/complaint_card/complaint_card_widget';
import { CategoryChip2Widget } from '@/components/problem_category_chip/problem_category_chip_widget';
import { QueryProblemWidget } from '@/components/query_status/query_status_widget';
import { TextFieldWidget } from '@/components/text_field/text_field_widget';
import { myComplaints } from '@/custom_code/functions/my_complaints';
import { useT } from '@/i18n/i18n';
import { debugLog } from '@/platform/logger/logger';
import { useTesselNav } from '@/tessel/nav/nav';
import { PageFrame, PageHeader } from '@/tessel/page_frame';
import { useSnackBar } from '@/tessel/snack_bar';
import { TesselGoogleMap } from '@/tessel/tessel_google_map';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { createPageModel, PageScope, wrapWithModel } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { errorText } from '@/tessel/tessel_util';
import { touchTarget } from '@/tessel/touch_target';
import { usePhotoUpload } from '@/tessel/use_photo_upload';

import {
  complaintDocument,
  descriptionError,
  PROBLEM_CATEGORIES,
  REPORT_MAP_START,
  ReportAProblemModel,
} from './report_a_problem_model';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** How many of the device's complaints the page lists; "View All" opens the rest. */
const RECENT_REPORTS = 3;

export function ReportAProblemWidget() {
  const { t } = useT();
  const model = createPageModel(ReportAProblemModel, () => new ReportAProblemModel());
  const appState = useAppState();
  const theme = useTesselTheme();
  const nav = useTesselNav();
  const showSnackBar = useSnackBar();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const upload = usePhotoUpload('complaints');
  const askAuthor = usePostingGuard();
  const [submitting, setSubmitting] = useState(false);
  // A second tap can come before the busy state is drawn; the ref turns it away at once.
  const submittingRef = useRef(false);

  const { query: complaintsQuery, ids: followedIds } = useFollowedComplaints();
  const complaints = complaintsQuery.records;
  model.setPhotoPath(upload.photo?.address ?? null);
  if (!model.mapCenter) model.setMapCenter(REPORT_MAP_START);
  model.clearComplaintCards();

  const onSubmit = async () => {
    if (submittingRef.current) return;
    model.setDescription(model.enteredDescription());
    const refused = descriptionError(model.description);
    if (refused) {
      model.setError(refused);
      rebuild();
      return;
    }
    model.setError('');
    submittingRef.current = true;
    setSubmitting(true);
    const author = await askAuthor();
    if (!author) {
      submittingRef.current = false;
      setSubmitting(false);
      rebuild();
      return;
    }
    const data = complaintDocument({
      userId: author.uid,
      category: model.category,
      description: model.description!,
      photoPath: model.photoPath,
      userArea: appState.userArea,
      now: new Date(),
    });
    let filed: string | null = null;
    try {
      await saveNewDocument(ComplaintsRecord.collection(), data, {
        onCreated: (ref) => (filed = ref.id),
        onLateFailure: (error) => {
          debugLog(`Complaint not saved: ${errorText(error)}`);
          showSnackBar(SAVE_FAILED_MESSAGE);
        },
      });
    } catch (error) {
      debugLog(`Complaint not saved: ${errorText(error)}`);
      showSnackBar(SAVE_FAILED_MESSAGE);
      submittingRef.current = false;
      setSubmitting(false);
      return;
    }
    // The device follows what it filed; a failure to remember it is logged by the list.
    if (filed !== null) void followedComplaints().follow(filed);
    nav.pop();
  };

  // One pass over the collection serves the empty state and the recent cards; the form's own
  // re-renders (typing, busy states) do not repeat it.
  const mine = useMemo(
    () => (complaints === null ? [] : myComplaints(complaints, followedIds ?? [])),
    [complaints, followedIds],
  );
  const shownMine = mine.slice(0, RECENT_REPORTS);

  return (
    <PageScope model={model}>
      <PageFrame testID="ReportAProblemWidget" edges={['top', 'bottom']} dismissesKeyboard>
        <PageHeader style={styles.header}>
          <TesselIconButton
            testID="report-back"
            accessibilityLabel={t('Back')}
            icon={<MaterialIcons name="arrow-back" size={24} color={theme.primaryText} />}
            borderRadius={8}
            buttonSize={40}
            fillColor="transparent"
            onPressed={() => nav.pop()}
          />
          <Text accessibilityRole="header" style={[theme.titleLarge, { color: theme.primaryText }]}>
            {t('Report a Problem')}
          </Text>
          <TesselIconButton
            accessibilityLabel={t('Help')}
            icon={<MaterialIcons name="help-outline" size={24} color={theme.primaryText} />}
            borderRadius={8}
            buttonSize={40}
            fillColor="transparent"
            onPressed={() => debugLog('IconButton pressed ...')}
          />
        </PageHeader>
        {complaintsQuery.error ? (
          <QueryProblemWidget kind="error" what="reports" onRetry={complaintsQuery.retry} />
        ) : complaints === null ? (
          <View style={styles.center}>
            <ActivityIndicator accessibilityLabel={t('Loading')} color={theme.primary} />
          </View>
        ) : (
          <ScrollView
            contentContainerStyle={styles.body}
            keyboardShouldPersistTaps="handled"
            testID="report-form"
          >
            <Text
              accessibilityRole="header"
              style={[theme.titleMedium, { color: theme.primaryText }]}
            >
              {t('Submit New Complaint')}
            </Text>
            <Text
              accessibilityRole="header"
              style={[theme.labelLarge, { color: theme.primaryText }]}
            >
              {t('Select Category')}
            </Text>
            <View style={styles.chips} accessibilityRole="radiogroup">
              {PROBLEM_CATEGORIES.map(({ label, icon }, index) => {
                const selected = model.category === label;
                return (
                  <Pressable
                    key={label}
                    testID={`report-chip-${label}`}
                    accessibilityRole="radio"
                    accessibilityLabel={t(label)}
                    accessibilityState={{ checked: selected, selected }}
                    aria-checked={selected}
                    onPress={() => {
                      model.setCategory(label);
                      rebuild();
                    }}
                  >
                    {wrapWithModel(
                      model.chipModels[index],
                      <CategoryChip2Widget
                        selected={selected}
                        label={label}
                        icon={
                          <MaterialIcons
                            name={icon as IconName}
                            size={18}
                            color={selected ? theme.onPrimary : theme.primaryText}
                          />
                        }
                      />,
                    )}
                  </Pressable>
                );
              })}
            </View>
            <Text
              accessibilityRole="header"
              style={[theme.labelLarge, { color: theme.primaryText }]}
            >
              {t('Evidence (Photos)')}
            </Text>
            <View style={styles.evidence}>
              <Pressable
                testID="report-add-photo"
                accessibilityRole="button"
                accessibilityLabel={t('Add Photo')}
                disabled={upload.uploading || submitting}
                onPress={() => void upload.choose()}
                style={[
                  styles.tile,
                  { borderColor: theme.alternate, backgroundColor: theme.secondaryBackground },
                ]}
              >
                {upload.uploading ? (
                  <ActivityIndicator
                    accessibilityLabel={t('Uploading photo')}
                    color={theme.primary}
                  />
                ) : (
                  <MaterialIcons name="add-a-photo" size={28} color={theme.secondaryText} />
                )}
                <Text style={[theme.bodySmall, { color: theme.secondaryText }]}>
                  {t('Add Photo')}
                </Text>
              </Pressable>
              {upload.photo && (
                <View testID="report-photo-preview" style={styles.tile}>
                  <Image
                    source={{ uri: upload.photo.previewUri }}
                    style={[StyleSheet.absoluteFill, styles.preview]}
                    contentFit="cover"
                    accessibilityLabel={t('Photo of the problem')}
                    accessibilityRole="image"
                  />
                  <Pressable
                    testID="report-remove-photo"
                    accessibilityRole="button"
                    accessibilityLabel={t('Remove photo')}
                    onPress={upload.clear}
                    disabled={submitting}
                    style={[styles.remove, { backgroundColor: theme.fullContrast53 }]}
                  >
                    <MaterialIcons name="close" size={16} color="#ffffff" />
                  </Pressable>
                </View>
              )}
            </View>
            <View style={styles.spread}>
              <Text
                accessibilityRole="header"
                style={[theme.labelLarge, { color: theme.primaryText }]}
              >
                {t('Location')}
              </Text>
              <Text style={[theme.labelMedium, { color: theme.primary }]}>{t('Detect GPS')}</Text>
            </View>
            <View style={[styles.mapBox, { borderColor: theme.alternate }]}>
              <TesselGoogleMap
                testID="report-map"
                controller={model.mapController}
                initialLocation={model.mapCenter ?? REPORT_MAP_START}
                initialZoom={15}
                markers={[]}
                markerColor="violet"
                mapType="normal"
                style="standard"
                allowInteraction
                allowZoom
                showZoomControls={false}
                showLocation={false}
                showCompass={false}
                showMapToolbar={false}
                showTraffic={false}
                onCameraIdle={(center) => {
                  model.setMapCenter(center);
                }}
              />
              <View pointerEvents="none" style={styles.pinLayer}>
                <MaterialIcons name="location-on" size={40} color={theme.error} />
              </View>
              <View
                pointerEvents="none"
                style={[styles.addressStrip, { backgroundColor: theme.background90 }]}
              >
                <Text style={[theme.labelMedium, { color: theme.primaryText }]}>
                  {t('Alandi Road, Charholi Budruk')}
                </Text>
              </View>
            </View>
            {wrapWithModel(
              model.textFieldModel,
              <TextFieldWidget
                testID="report-description"
                label={t('Description')}
                labelPresent
                helper=""
                helperPresent={false}
                leadingIconPresent={false}
                trailingIconPresent={false}
                hint={t('Describe the issue in detail...')}
                value={model.description ?? ''}
                variant="filled"
                error={false}
              />,
            )}
            {!!model.error && (
              <Text
                testID="report-error"
                accessibilityRole="alert"
                style={[theme.bodyMedium, { color: theme.error }]}
              >
                {t(model.error)}
              </Text>
            )}
            <Pressable
              testID="report-submit"
              accessibilityRole="button"
              accessibilityLabel={t('Submit Complaint')}
              accessibilityState={{ busy: submitting, disabled: submitting }}
              disabled={submitting}
              onPress={() => void onSubmit()}
            >
              {wrapWithModel(
                model.buttonModel1,
                <ButtonWidget
                  content={t('Submit Complaint')}
                  variant="primary"
                  size="large"
                  iconPresent
                  icon={<MaterialIcons name="send" size={20} color={theme.onPrimary} />}
                  iconEndPresent={false}
                  loading={submitting}
                  disabled={false}
                />,
              )}
            </Pressable>
            <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
            <View style={styles.spread}>
              <Text
                accessibilityRole="header"
                style={[theme.titleMedium, { color: theme.primaryText }]}
              >
                {t('My Recent Reports')}
              </Text>
              <Pressable
                testID="report-view-all"
                accessibilityRole="button"
                accessibilityLabel={t('View All')}
                onPress={() => nav.push('MyComplaints')}
                style={touchTarget({ width: 16, height: 16 })}
              >
                <Text style={[theme.labelMedium, { color: theme.primary }]}>{t('View All')}</Text>
              </Pressable>
            </View>
            {mine.length === 0 ? (
              <View testID="report-recent-empty" style={styles.empty}>
                <MaterialIcons name="inbox" size={48} color={theme.accent3} />
                <Text style={[theme.titleSmall, { color: theme.primaryText }]}>
                  {t('Nothing here yet')}
                </Text>
                <Text style={[theme.bodySmall, { color: theme.secondaryText }]}>
                  {t('Items you add will appear here.')}
                </Text>
              </View>
            ) : (
              shownMine.map((complaint, index) => {
                const cardModel = model.complaintCardModel(index);
                return (
                  <View key={complaint.reference.path}>
                    {wrapWithModel(
                      cardModel,
                      <ComplaintCardWidget
                        imgDesc={complaint.photoUrl}
                        title={complaint.category}
                        status={complaint.status}
                        date={complaint.timestamp}
                        location={complaint.area}
                      />,
                    )}
                  </View>
                );
              })
            )}
            <View style={[styles.help, { backgroundColor: theme.primary10 }]}>
              <MaterialIcons name="contact-support" size={32} color={theme.primary} />
              <View style={styles.flex}>
                <Text style={[theme.titleSmall, { color: theme.primaryText }]}>
                  {t('Need urgent help?')}
                </Text>
                <Text style={[theme.bodySmall, { color: theme.secondaryText }]}>
                  {t('Our civic moderators are available 24/7.')}
                </Text>
              </View>
              <Pressable
                testID="report-chat"
                accessibilityRole="button"
                accessibilityLabel={t('Chat')}
                onPress={() => showSnackBar(t('Chat with moderator coming soon'))}
                style={buttonTouchTarget('small')}
              >
                {wrapWithModel(
                  model.buttonModel2,
                  <ButtonWidget
                    content={t('Chat')}
                    variant="outline"
                    size="small"
                    iconPresent={false}
                    disabled={false}
                  />,
                )}
              </Pressable>
            </View>
          </ScrollView>
        )}
      </PageFrame>
    </PageScope>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  evidence: { flexDirection: 'row', gap: 12 },
  tile: {
    width: 96,
    height: 96,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    overflow: 'hidden',
    borderColor: 'transparent',
  },
  preview: { borderRadius: 12 },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  mapBox: { height: 200, borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  pinLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addressStrip: {
    position: 'absolute',
    bottom: 8,
    alignSelf: 'center',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  divider: { height: 1, marginVertical: 4 },
  empty: { alignItems: 'center', gap: 6, paddingVertical: 24 },
  help: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, padding: 16 },
});
