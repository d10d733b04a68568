/*
 * Draws one marketplace listing and lets the reader ring or message its seller. The photo comes
 * from a stored file when there is one, otherwise from the address the model file picks, which may
 * be a placeholder. Each button asks that model file for an address when pressed: a null answer
 * leads to a snack bar message, and any other goes to the outside app through one shared helper
 * that logs failures. The card keeps no state of its own beyond the model that holds the two
 * button models.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { useStoredFileUri } from '@/platform/file_store/use_stored_file_uri';
import { debugLog } from '@/platform/logger/logger';
import { Button } from '@/tessel/button';
import { useSnackBar } from '@/tessel/snack_bar';
import { createModel } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { errorText, launchURL } from '@/tessel/tessel_util';
import { ThemedText } from '@/tessel/themed_text';
import { radius, space } from '@/tessel/tokens';

import {
  listingPhotoAddress,
  MarketplaceCardModel,
  sellerCallAddress,
  sellerWhatsappAddress,
} from './marketplace_card_model';

/**
 * Area and type are passed through translation when drawn, so they should match the translation
 * keys; price, title and seller are listing data and appear exactly as given.
 */
export type MarketplaceCardProps = {
  imgDesc: string;
  price: string;
  title: string;
  /**
   * Left out means false, so a listing shows the badge only when the caller says so.
   */
  isVerified?: boolean;
  area: string;
  type: string;
  seller: string;
  phone: string;
  /**
   * May be blank: the chat link is then built from the phone number instead.
   */
  whatsapp: string;
};

/**
 * The image is stretched over its box with absolute fill and adds no height itself, so the box
 * needs this fixed height or the photo area would collapse.
 */
const PHOTO_HEIGHT = 160;

// An outside app that cannot open the address is not the user's problem to hear about.
function open(address: string): void {
  // The press handlers do not await the launch, so the rejection has to be caught here; otherwise
  // it would surface as an unhandled promise rejection.
  launchURL(address).catch((error: unknown) => debugLog(errorText(error)));
}

/** One listing: photo with its price, title, area, category, seller, and call/WhatsApp buttons. */
export function MarketplaceCardWidget({
  imgDesc,
  price,
  title,
  isVerified = false,
  area,
  type,
  seller,
  phone,
  whatsapp,
}: MarketplaceCardProps) {
  const { t } = useT();
  // The inspector lists the first seven parameters; the seller's numbers stay out of it.
  const model = createModel(MarketplaceCardModel, () => new MarketplaceCardModel(), {
    imgDesc,
    price,
    title,
    isVerified,
    area,
    type,
    seller,
  });
  // These hooks must run on every render in the same order, so any early return has to come after
  // them.
  const theme = useTesselTheme();
  const showSnackBar = useSnackBar();
  // Trimmed in the same way as in listingPhotoAddress, so that both lookups work from the same
  // text. A null or undefined result makes the image fall back to that function.
  const storedPhoto = useStoredFileUri(imgDesc.trim());
  // An untitled listing still gets a spoken name for its photo, in place of "Photo of" followed by
  // nothing.
  const photoName = title === '' ? t('Listing photo') : t('Photo of {{title}}', { title });

  const onCall = () => {
    // The number is trimmed first, so a phone made only of spaces gives null and leads to the
    // message, just like an empty one.
    const address = sellerCallAddress(phone);
    if (address) open(address);
    else showSnackBar(t('Seller phone number is unavailable.'));
  };
  const onWhatsapp = () => {
    // The number is reduced to digits here. For example, eleven digits starting with 0 lose that
    // 0, and the ten left gain "91" in front, giving twelve in the link; twelve digits already
    // starting with 91 pass unchanged.
    const address = sellerWhatsappAddress(whatsapp, phone);
    if (address) open(address);
    else showSnackBar(t('Seller WhatsApp number is unavailable.'));
  };

  return (
    <View
      testID="MarketplaceCardWidget"
      style={[
        styles.card,
        { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
      ]}
    >
      <View style={styles.photo}>
        <Image
          testID="marketplace-card-photo"
          source={{ uri: storedPhoto ?? listingPhotoAddress(imgDesc) }}
          contentFit="cover"
          contentPosition="center"
          transition={null}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={photoName}
          alt={photoName}
          // On the web the label goes to the inner picture only, which is missing until it loads.
          aria-label={photoName}
          accessibilityRole="image"
        />
        <View style={[styles.priceTag, { backgroundColor: theme.background90 }]}>
          <ThemedText variant="labelLarge" color="primary">
            {price}
          </ThemedText>
        </View>
      </View>
      <View style={styles.details}>
        <View style={styles.row}>
          <ThemedText variant="titleSmall" numberOfLines={1} style={styles.title}>
            {title}
          </ThemedText>
          {isVerified && (
            <View
              testID="marketplace-card-verified"
              accessible
              accessibilityRole="image"
              accessibilityLabel={t('Verified listing')}
            >
              <MaterialIcons name="verified" size={18} color={theme.info} />
            </View>
          )}
        </View>
        <View style={styles.row}>
          <MaterialIcons name="location-on" size={14} color={theme.secondaryText} />
          <ThemedText variant="bodySmall" color="secondaryText" numberOfLines={1}>
            {t(area)}
          </ThemedText>
        </View>
        <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
        <View style={styles.row}>
          <View style={[styles.typeTag, { backgroundColor: theme.primary10 }]}>
            <ThemedText variant="labelSmall" color="primary" numberOfLines={1}>
              {t(type)}
            </ThemedText>
          </View>
          <View style={styles.flex} />
          <ThemedText variant="labelMedium" color="primary" numberOfLines={1}>
            {seller}
          </ThemedText>
        </View>
        <View style={styles.buttons}>
          <Button
            testID="marketplace-card-call"
            accessibilityLabel={t('Call seller')}
            label={t('Call')}
            icon="call"
            variant="outline"
            size="small"
            model={model.buttonModel1}
            onPress={onCall}
            style={styles.flex}
          />
          <Button
            testID="marketplace-card-whatsapp"
            accessibilityLabel={t('WhatsApp seller')}
            label={t('WhatsApp')}
            icon="chat"
            variant="secondary"
            size="small"
            model={model.buttonModel2}
            onPress={onWhatsapp}
            style={styles.flex}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Hidden overflow on the card clips the square photo to the rounded corners. The title takes the
 * free width and is cut to one line, so the verified badge beside it stays visible, and the 60%
 * cap on the type tag leaves room for the seller's name in the same row.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', borderWidth: 1, borderRadius: radius.lg, overflow: 'hidden' },
  photo: { height: PHOTO_HEIGHT, alignSelf: 'stretch', overflow: 'hidden' },
  priceTag: {
    position: 'absolute',
    top: space.sm,
    end: space.sm,
    borderRadius: radius.full,
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
  },
  details: { padding: space.sm, gap: space.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
  title: { flex: 1 },
  divider: { height: 1, alignSelf: 'stretch' },
  typeTag: {
    borderRadius: radius.sm,
    paddingHorizontal: space.xs,
    paddingVertical: space.xxxs,
    maxWidth: '60%',
  },
  flex: { flex: 1 },
  buttons: { flexDirection: 'row', gap: space.xs },
});
