import { Colors } from './colors';
import { h, sp, w } from './units';

/** The large title at the top of a tab page. */
export function TabPageTitle({ title }: { title: string }) {
  return (
    <h1
      style={{
        margin: 0,
        padding: `${h(56)} ${w(20)} 0`,
        fontFamily: 'DMSans-Bold',
        fontSize: sp(28),
        color: Colors.darkText,
      }}
    >
      {title}
    </h1>
  );
}
