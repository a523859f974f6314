import type { JAnnouncement } from '../../models';
import { globalNavigator } from '../../utils/navigation/global_navigator';
import { RouteNames } from '../../utils/navigation/route_names';
import type { AnnouncementViewProps } from './announcement_view';

/** Shows the announcement over the current screen; resolves when the dialog closes. */
export async function showAnnouncement(announcement: JAnnouncement): Promise<void> {
  const props: AnnouncementViewProps = { announcement };
  await globalNavigator.push(RouteNames.announcement, props, { kind: 'dialog' });
}
