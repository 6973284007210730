export { readFirstPicture } from './readFirstPicture';
export { createPictureReader, type PictureReader, type PictureWorker } from './pictureReader';
export { drawablePictures, isDrawableImage } from './imageCheck';
