// Landmarks, headings and the page title: how a screen reader finds its way round a screen.
export { HiddenHeading } from './HiddenHeading';
export { SkipToTabBar } from './SkipToTabBar';
export { TabBarLandmark, tabBarId } from './TabBarLandmark';
export { useDocumentTitle } from './documentTitle';
