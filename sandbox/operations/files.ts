import { fail, ok } from '../lib/envelope';
import { memberOperation } from '../lib/operation';

const IMAGE_TYPES = new Set(['image/jpg', 'image/jpeg', 'image/png']);
const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

/** The profile picture upload: a multipart form with "event" and one "avatar_img" file. */
export const fileOperations = [
  memberOperation('v1', 'POST', 'member/file/upload', ({ form }) => {
    if (!form) return fail('Please upload the file as a multipart form');
    if (form.field('event') !== 'MEM_PROFILE') return fail('Unknown upload event');
    const image = form.files.find((file) => file.field === 'avatar_img');
    if (!image || image.size === 0) return fail('Please choose an image');
    if (!IMAGE_TYPES.has(image.contentType)) return fail('Only JPG and PNG images can be uploaded');
    if (image.size > MAX_IMAGE_BYTES) return fail('The image is larger than 5 MB');
    return ok('Profile picture updated');
  }),
];
