export { BodyCompositionScreen } from './BodyCompositionScreen';
