import type { RootTag } from 'react-native';

/** Where the host runs the registered root view: the page's #root element. */
export function rootTag(): RootTag {
  return document.getElementById('root') as unknown as RootTag;
}
