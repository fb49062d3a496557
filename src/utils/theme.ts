import { DefaultTheme, type Theme } from '@react-navigation/native';

/** The brand colours (0xFF00A6D8 and 0xFF8ACB1E). */
export const colors = {
  primary: '#00A6D8',
  secondary: '#8ACB1E',
  card: '#FFFFFF',
  background: '#F5F6F8',
  text: '#222222',
  hint: '#999999',
  redAccent: '#FF5252',
};

/** The light theme; the app has no dark one, so following the system always gives this. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.card,
    text: colors.text,
  },
};

/** The pull-to-refresh footer texts, shared by every list that loads more. */
export const refreshFooterTexts = {
  idle: '继续滑动',
  canLoading: '松开手开始加载',
  loading: '正在加载...',
  noMore: '暂无更多数据',
  failed: '加载失败',
};
