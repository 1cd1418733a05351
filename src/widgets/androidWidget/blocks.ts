// The widget's building blocks, each from its own module: the package's index also loads its
// native module, which drawing needs not, so the views are built under plain Node as well (their
// tests and the README's pictures) exactly as the headless task builds them.
export { FlexWidget } from 'react-native-android-widget/lib/commonjs/widgets/FlexWidget';
export { TextWidget } from 'react-native-android-widget/lib/commonjs/widgets/TextWidget';
export {
  buildWidgetTree,
  type WidgetTree,
} from 'react-native-android-widget/lib/commonjs/api/build-widget-tree';
