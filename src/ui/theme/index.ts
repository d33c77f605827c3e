export * from './theming';
export * from './themes';
export * from './components';
