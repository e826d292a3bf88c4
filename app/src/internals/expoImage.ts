// expo-image's internals, taken here alone; `npm run lint` refuses them anywhere else.
//
// Missing public API: the ThumbHash decoder behind the image view's `placeholder` is not exported,
// and the web's card picture (preview/CardImage.web.tsx), a plain <img> over its placeholder,
// needs the placeholder as an image address.
export { thumbHashStringToDataURL } from 'expo-image/src/utils/thumbhash/thumbhash';
