import { fail, ok } from '../lib/envelope';
import type { UploadedFile } from '../lib/multipart-form';
import { memberOperation } from '../lib/operation';
import { TICKET_IMAGE_EVENT, uploadTicketImages } from './tickets';
import type { Member, SandboxState } from '../state/sandbox-state';

const IMAGE_TYPES = new Set(['image/jpg', 'image/jpeg', 'image/png']);
const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return signature.every((byte, index) => bytes[index] === byte);
}

/** The app labels every picked image "image/jpg", so the bytes decide what the file is. */
function isImage(file: UploadedFile): boolean {
  return startsWith(file.bytes, JPEG_SIGNATURE) || startsWith(file.bytes, PNG_SIGNATURE);
}

export interface ProfileImage {
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
  readonly uploadedAt: string;
}

/** The latest profile picture of each member, by member id; none until one is uploaded. */
function profileImages(state: SandboxState): Map<number, ProfileImage> {
  return state.area('files', () => new Map<number, ProfileImage>());
}

/** The member's uploaded profile picture, for the operations that show it. */
export function profileImageOf(state: SandboxState, member: Member): ProfileImage | undefined {
  return profileImages(state).get(member.id);
}

/** The profile picture upload: a multipart form with "event" and one "avatar_img" file. */
export const fileOperations = [
  memberOperation('v1', 'POST', 'member/file/upload', (context) => {
    const { form, state, member } = context;
    if (!form) return fail('Please upload the file as a multipart form');
    if (form.field('event') === TICKET_IMAGE_EVENT) return uploadTicketImages(context);
    if (form.field('event') !== 'MEM_PROFILE') return fail('Unknown upload event');
    const image = form.filesOf('avatar_img')[0];
    if (!image || image.size === 0) return fail('Please choose an image');
    if (!IMAGE_TYPES.has(image.contentType) || !isImage(image)) {
      return fail('Only JPG and PNG images can be uploaded');
    }
    if (image.size > MAX_IMAGE_BYTES) return fail('The image is larger than 5 MB');
    profileImages(state).set(member.id, {
      fileName: image.fileName,
      contentType: image.contentType,
      bytes: image.bytes,
      uploadedAt: new Date().toISOString(),
    });
    return ok('Profile picture updated');
  }),
];
