import type { ChatRoomEntity } from '../../entity/chat_room_entity';
import type { IgMediaEntity } from '../../entity/ig_media_entity';
import { SpotifyEntity } from '../../entity/spotify_entity';
import type { OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { ReportStatusEntity } from '../../entity/report_entity';
import type { DevicePosition } from '../../platform/location';
import type { ChatRepository } from '../../repository/chat_repository';
import type { IGApiRepository } from '../../repository/ig_api_repository';
import type { MemberApiRepository } from '../../repository/member_api_repository';
import type { OutdoorActivityApiRepository } from '../../repository/outdoor_activity_api_repository';
import type { ReportsRepository } from '../../repository/reports_repository';
import type { SpotifyApiRepository } from '../../repository/spotify_api_repository';
import type { UserProperties } from '../../tracking/amplitude_user_properties/user_properties';
import type { HttpResponse } from '../../utils/http/http_response';
import type { LocationUtil } from '../../utils/location_util';
import { IG_MEDIA_LIMIT } from './outdoor_passport_cubit';

export interface PassportLookupDeps {
  member: Pick<MemberApiRepository, 'getOutdoorProfile' | 'banUser' | 'updateOutdoorProfile'>;
  reports: Pick<ReportsRepository, 'checkUserHasBanned' | 'checkGuilty'>;
  outings: Pick<OutdoorActivityApiRepository, 'getOutdoorActivity'>;
  chat: Pick<ChatRepository, 'fetchChatRoom'>;
  location: Pick<LocationUtil, 'determinePosition' | 'requestPositionPermission'>;
  reportPosition: (position: DevicePosition) => Promise<HttpResponse<unknown>>;
  properties: () => Pick<UserProperties, 'updateLocationStatus' | 'updateSpotifyStatus'>;
  ig: Pick<IGApiRepository, 'getUserIGMedias'>;
  spotify: Pick<SpotifyApiRepository, 'loginAndGetArtist' | 'getUserInfo'>;
  /** The signed-in member as the current-user holder keeps them. */
  own: {
    profile: () => OutdoorProfile | null;
    updateIGMedia: (list: IgMediaEntity[]) => void;
    updateSpotify: (entity: SpotifyEntity) => void;
  };
  /** Records app-wide that location may be read. */
  setGpsAuth: (granted: boolean) => void;
  /** The deck goes on once location is granted. */
  continueMatch: () => void;
}

/**
 * What the passport's pieces ask the backend while they show: whether the viewer banned the
 * member, the member's moderation status and the ban itself, the member's outing cards, an
 * outing, a chat room, and the grant of location access.
 */
export class PassportLookups {
  constructor(private readonly deps: PassportLookupDeps) {}

  bannedByMe(uid: string): Promise<boolean> {
    return this.deps.reports.checkUserHasBanned(uid);
  }

  moderationStatus(uid: string): Promise<ReportStatusEntity> {
    return this.deps.reports.checkGuilty(uid);
  }

  /** Blocks the member; the backend accepts it only from an administrator. */
  async ban(uid: string): Promise<void> {
    await this.deps.member.banUser(uid);
  }

  /** The member's profile afresh (past the repository's cache), for its outing cards. */
  freshProfile(uid: string): Promise<OutdoorProfile | null> {
    return this.deps.member.getOutdoorProfile({
      id: uid,
      forceUpdate: true,
      from: 'event_cards_section',
    });
  }

  outing(id: number): Promise<OutdoorActivityEntity> {
    return this.deps.outings.getOutdoorActivity(id);
  }

  chatRoom(id: string): Promise<ChatRoomEntity | null> {
    return this.deps.chat.fetchChatRoom(id);
  }

  /**
   * Asks for the position and reports it; on success location counts as granted app-wide and
   * the deck goes on. A position that cannot be had, or a report the backend refuses, asks for
   * the permission again instead.
   */
  async grantLocation(): Promise<void> {
    const { location } = this.deps;
    try {
      const position = await location.determinePosition();
      const reply = await this.deps.reportPosition(position);
      if (!reply.status) throw reply.error ?? new Error('the location report failed');
    } catch {
      await location.requestPositionPermission();
      return;
    }
    this.deps.properties().updateLocationStatus(true);
    this.deps.setGpsAuth(true);
    this.deps.continueMatch();
  }

  /**
   * Links the viewer's own Instagram from another's passport and saves the profile with its
   * photos (at most 18 images), so the link outlives the run. False when the page was closed.
   */
  async connectInstagram(): Promise<boolean> {
    const media = await this.deps.ig.getUserIGMedias();
    if (!media) return false;
    const images = media.filter((m) => m.mediaType === 'IMAGE').slice(0, IG_MEDIA_LIMIT);
    this.deps.own.updateIGMedia(images);
    const profile = this.deps.own.profile();
    if (profile) await this.deps.member.updateOutdoorProfile(profile);
    return true;
  }

  /**
   * Links the viewer's own Spotify from another's passport and saves the profile with it. False
   * when the page was closed or the account has no name.
   */
  async connectSpotify(): Promise<boolean> {
    const { spotify, properties, own } = this.deps;
    let artists;
    try {
      artists = await spotify.loginAndGetArtist();
    } catch (err) {
      properties().updateSpotifyStatus(false);
      throw err;
    }
    if (!artists) return false;
    const name = await spotify.getUserInfo();
    if (!name) {
      properties().updateSpotifyStatus(false);
      return false;
    }
    properties().updateSpotifyStatus(true);
    own.updateSpotify(new SpotifyEntity({ userName: name, topArtist: artists }));
    const profile = own.profile();
    if (profile) await this.deps.member.updateOutdoorProfile(profile);
    return true;
  }
}
