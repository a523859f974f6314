/*
 * Draws one announcement as a dismissible dialog and records that it was read. The confirm button
 * writes a read copy to the database and then closes the route, while a tap outside closes it with
 * no write. The link button appears only for a non-empty link and leaves the dialog open. The
 * write handles its own errors, so a broken store can't keep the dialog on screen.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { realm, RealmUtils } from '../../db';
import type { JAnnouncement } from '../../models';
import { errorText } from '../../utils/grpc/grpc_client/guarded_call';
import { logger } from '../../utils/logger/logger';
import { useCurrentRoute } from '../../utils/navigation/route_context';
import { argb, AppColors } from '../../utils/theme/colors';
import { APP_FONT_FAMILY } from '../../platform/fonts/types';
import { useResponsive } from '../../utils/theme/use_responsive';
import { openExternalWebLink } from '../../utils/web_site/external_link';
import { AppText } from '../../widgets/app_text';
import { BottomButton } from '../../widgets/bottom_button';
import { DialogFrame } from '../../utils/toast_and_dialog/views/dialog_frame';

export interface AnnouncementViewProps {
  announcement: JAnnouncement;
}

/**
 * The colours are given as alpha, red, green, blue; the leading `ff` makes both opaque.
 */
const LIGHT_PURPLE = argb(0xffefe7fd);
const PURPLE = argb(0xff7743f1);

/** Stores the announcement as read, replacing a stored one. A failure leaves it unread. */
export async function markAnnouncementRead(announcement: JAnnouncement): Promise<void> {
  // The conversion to a record is inside the try as well, so an error there is logged like a
  // failed write. The returned promise therefore doesn't reject for either, and `confirm` relies
  // on that.
  try {
    const record = announcement.toRealm();
    // The mark is set on the record made for the database before the upsert. An upsert, unlike a
    // plain insert, works both for an announcement already stored and for one never stored.
    record.isRead = true;
    await RealmUtils.write(() => realm.upsert(record));
  } catch (error) {
    logger.error(`announcement: not marked read: ${errorText(error)}`);
  }
}

/** One announcement as a dialog; a tap outside closes it unread. Only a web link opens. */
export function AnnouncementView({ announcement }: AnnouncementViewProps) {
  // Closing goes through the route this view was drawn in, so the button and the barrier end the
  // same push that `showAnnouncement` awaits.
  const route = useCurrentRoute();
  const responsive = useResponsive();
  // The write is awaited before the close, so whoever waits for the dialog to end finds the read
  // mark already stored, unless the write failed.
  const confirm = async () => {
    await markAnnouncementRead(announcement);
    route.close();
  };
  // The height is fixed rather than fitted to the text: the scroll area grows to fill it and the
  // buttons stay below. If the scaled 662 comes to 700 and the space is 600 high, `maxHeight` cuts
  // the box to 600.
  const box = {
    maxWidth: responsive.number(310),
    // as tall as it may be: 662 scaled, or the screen's height when that is less
    height: responsive.number(662),
    maxHeight: '100%' as const,
    borderRadius: 10,
    padding: 20,
    alignSelf: 'center' as const,
    width: '100%' as const,
  };
  return (
    <DialogFrame dismissible onDismiss={() => route.close()} boxStyle={box}>
      <ScrollView style={styles.scroll}>
        <AppText style={styles.title}>{announcement.title}</AppText>
        <AppText style={styles.content}>{announcement.content}</AppText>
        <View style={styles.popups}>
          {announcement.popup.map((item, index) => (
            <View key={index} style={styles.popup}>
              <AppText style={styles.popupTitle}>{item.title}</AppText>
              <AppText style={styles.popupContent}>{item.content}</AppText>
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={styles.button}>
        <BottomButton text="확인" size="L" color={AppColors.white} onPressed={confirm} />
      </View>
      {announcement.externalLink !== '' && (
        <View style={styles.button}>
          <BottomButton
            text="자세히 보기"
            size="L"
            color={LIGHT_PURPLE}
            onPressed={() => void openExternalWebLink(announcement.externalLink, 'announcement')}
          />
        </View>
      )}
    </DialogFrame>
  );
}

/**
 * Spread first into each text style, so a style's own keys would win over the shared font.
 */
const text = { fontFamily: APP_FONT_FAMILY };
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  title: { ...text, fontSize: 22, fontWeight: '700', color: AppColors.mainText },
  content: { ...text, marginTop: 12, fontSize: 15, color: AppColors.bodyText },
  popups: {
    marginTop: 16,
    padding: 16,
    gap: 12,
    borderRadius: 10,
    backgroundColor: AppColors.lightSurface,
  },
  popup: { alignItems: 'center' },
  popupTitle: { ...text, fontSize: 14, fontWeight: '600', color: PURPLE },
  popupContent: {
    ...text,
    marginTop: 4,
    fontSize: 16,
    color: AppColors.bodyText,
    textAlign: 'center',
  },
  button: { marginTop: 12, alignItems: 'center' },
});
