import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonTouchTarget, ButtonWidget } from '@/components/button/button_widget';
import { useT } from '@/i18n/i18n';
import { useStoredFileUri } from '@/platform/file_store/use_stored_file_uri';
import { debugLog } from '@/platform/logger/logger';
import { useSnackBar } from '@/tessel/snack_bar';
import { createModel, wrapWithModel } from '@/tessel/tessel_model';
import { useTesselTheme } from '@/tessel/tessel_theme';
import { errorText, launchURL } from '@/tessel/tessel_util';

import {
  listingPhotoAddress,
  MarketplaceCardModel,
  sellerCallAddress,
  sellerWhatsappAddress,
} from './marketplace_card_model';

export type MarketplaceCardProps = {
  imgDesc: string;
  price: string;
  title: string;
  isVerified?: boolean;
  area: string;
  type: string;
  seller: string;
  phone: string;
  whatsapp: string;
};

const PHOTO_HEIGHT = 160;

// An outside app that cannot open the address is not the user's problem to hear about.
function open(address: string): void {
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
  const theme = useTesselTheme();
  const showSnackBar = useSnackBar();
  const storedPhoto = useStoredFileUri(imgDesc.trim());
  const photoName = title === '' ? t('Listing photo') : t('Photo of {{title}}', { title });

  const onCall = () => {
    const address = sellerCallAddress(phone);
    if (address) open(address);
    else showSnackBar(t('Seller phone number is unavailable.'));
  };
  const onWhatsapp = () => {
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
          <Text style={[theme.labelLarge, { color: theme.primary }]}>{price}</Text>
        </View>
      </View>
      <View style={styles.details}>
        <View style={styles.row}>
          <Text
            numberOfLines={1}
            style={[theme.titleSmall, styles.title, { color: theme.primaryText }]}
          >
            {title}
          </Text>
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
          <Text numberOfLines={1} style={[theme.bodySmall, { color: theme.secondaryText }]}>
            {t(area)}
          </Text>
        </View>
        <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
        <View style={styles.row}>
          <View style={[styles.typeTag, { backgroundColor: theme.primary10 }]}>
            <Text numberOfLines={1} style={[theme.labelSmall, { color: theme.primary }]}>
              {t(type)}
            </Text>
          </View>
          <View style={styles.flex} />
          <Text numberOfLines={1} style={[theme.labelMedium, { color: theme.primary }]}>
            {seller}
          </Text>
        </View>
        <View style={styles.buttons}>
          <Pressable
            testID="marketplace-card-call"
            accessibilityRole="button"
            accessibilityLabel={t('Call seller')}
            onPress={onCall}
            style={[styles.flex, buttonTouchTarget('small')]}
          >
            {wrapWithModel(
              model.buttonModel1,
              <ButtonWidget
                icon={<MaterialIcons name="call" size={24} color={theme.primaryText} />}
                iconPresent
                iconEndPresent={false}
                content={t('Call')}
                variant="outline"
                size="small"
                loading={false}
                disabled={false}
              />,
            )}
          </Pressable>
          <Pressable
            testID="marketplace-card-whatsapp"
            accessibilityRole="button"
            accessibilityLabel={t('WhatsApp seller')}
            onPress={onWhatsapp}
            style={[styles.flex, buttonTouchTarget('small')]}
          >
            {wrapWithModel(
              model.buttonModel2,
              <ButtonWidget
                icon={<MaterialIcons name="chat" size={24} color={theme.primaryText} />}
                iconPresent
                iconEndPresent={false}
                content={t('WhatsApp')}
                variant="secondary"
                size="small"
                loading={false}
                disabled={false}
              />,
            )}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  photo: { height: PHOTO_HEIGHT, alignSelf: 'stretch', overflow: 'hidden' },
  priceTag: {
    position: 'absolute',
    top: 10,
    end: 10,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  details: { padding: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { flex: 1 },
  divider: { height: 1, alignSelf: 'stretch' },
  typeTag: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2, maxWidth: '60%' },
  flex: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 8 },
});
