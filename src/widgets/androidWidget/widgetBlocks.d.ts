// The package's own modules of its building blocks, typed as its index types them.
declare module 'react-native-android-widget/lib/commonjs/widgets/FlexWidget' {
  export { FlexWidget } from 'react-native-android-widget/lib/typescript/widgets/FlexWidget';
}
declare module 'react-native-android-widget/lib/commonjs/widgets/TextWidget' {
  export { TextWidget } from 'react-native-android-widget/lib/typescript/widgets/TextWidget';
}
declare module 'react-native-android-widget/lib/commonjs/api/build-widget-tree' {
  import type { ReactElement } from 'react';

  export interface WidgetTree {
    type: string;
    props: Record<string, unknown>;
    children?: WidgetTree[];
  }
  export function buildWidgetTree(tree: ReactElement): WidgetTree;
}
