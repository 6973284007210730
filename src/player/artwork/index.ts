// The tag parser (`readFirstPicture`) is not listed: only the worker loads it.
export { createPictureReader, type PictureReader, type PictureWorker } from './pictureReader';
export { createPictureScaler, type PictureScaler, type ScaleWorker } from './pictureScaler';
export type { PictureBox } from './scaledSize';
export { drawablePictures, isDrawableImage } from './imageCheck';
export { id3v2TagLength, ID3V2_HEADER_BYTES } from './tagLength';
