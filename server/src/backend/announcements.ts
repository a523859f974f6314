import type { HandlerSet } from '../handlers';
import type { BackendContext } from './context';

/** The announcement list, which the app reads without a token. */
export function announcementHandlers(backend: BackendContext): HandlerSet {
  return (server) => {
    server.handle('AnnouncementService', 'GetAnnouncements', () => ({
      success: true,
      announcements: backend.state.announcements,
    }));
  };
}
