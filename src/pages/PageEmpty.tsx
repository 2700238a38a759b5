import { useNavigator } from '../route/NavigatorContext';
import { sp } from '../widgets/kit/units';

/** Opened for any route string that names no page; a tap on its text closes it. */
export function PageEmpty() {
  const navigator = useNavigator();
  return (
    <div style={{ height: '100%', display: 'grid', placeItems: 'center', background: '#fff' }}>
      <button type="button" onClick={() => navigator.pop()} style={{ fontSize: sp(16), color: '#000' }}>
        路由路径错误
      </button>
    </div>
  );
}
