// The test double of each service, by the name its file carries (auth.double.ts is "auth").
import type { AuthDouble } from './auth.double'
import type { ContactsDouble } from './contacts.double'
import type { DeviceDouble } from './device.double'
import type { FeedbackDouble } from './feedback.double'
import type { FilesDouble } from './files.double'
import type { HttpDouble } from './http.double'
import type { LocationDouble } from './location.double'
import type { MediaDouble } from './media.double'
import type { PermissionDouble } from './permission.double'
import type { PosterDouble } from './poster.double'
import type { PushDouble } from './push.double'
import type { ScanDouble } from './scan.double'
import type { ShareDouble } from './share.double'
import type { SocketDouble } from './socket.double'
import type { StorageDouble } from './storage.double'

/**
 * Gives each service name the type of its double, which is wider than the service's interface:
 * under `auth` a test also finds `script` and `calls`. The imports are types only and vanish at
 * build time, so using this map loads no double. A new double needs both its import and its key
 * here.
 */
export interface Doubles {
  auth: AuthDouble
  contacts: ContactsDouble
  device: DeviceDouble
  feedback: FeedbackDouble
  files: FilesDouble
  http: HttpDouble
  location: LocationDouble
  media: MediaDouble
  permission: PermissionDouble
  poster: PosterDouble
  push: PushDouble
  scan: ScanDouble
  share: ShareDouble
  socket: SocketDouble
  storage: StorageDouble
}
