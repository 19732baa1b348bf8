import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { API_URL } from '../../core/api';
import { openUrl } from '../../core/links';
import { TextLink } from './TextLink';

export interface PageLinkProps {
  /** A page of the service's site, such as "/legal/privacy". */
  path: string;
  children: ReactNode;
  tone?: 'brand' | 'muted';
  style?: StyleProp<TextStyle>;
}

/** Words that open a page of the service's site in the browser. */
export function PageLink({ path, ...link }: PageLinkProps) {
  return <TextLink {...link} onPress={() => void openUrl(API_URL + path)} />;
}
