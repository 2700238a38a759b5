import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { BaseViewModel } from './BaseViewModel';
import { useDataStream } from './useDataStream';
import { ViewModelProvider } from './ViewModelProvider';

class CountingModel extends BaseViewModel<string> {
  starts = 0;
  disposed = false;
  protected doInit(): void {
    this.starts++;
  }
  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
class OtherModel extends CountingModel {}

function View() {
  const model = ViewModelProvider.of(CountingModel);
  useEffect(() => model?.init({}), [model]);
  const snapshot = useDataStream(model?.dataStream);
  return <p>{snapshot ?? 'loading...'}</p>;
}

describe('page scaffolding', () => {
  it('starts a model once however often init is called, and stops publishing after dispose', () => {
    const model = new CountingModel();
    model.init({});
    model.init({});
    expect(model.starts).toBe(1);
    expect(model.isFirst).toBe(false);
    const seen: string[] = [];
    model.dataStream.listen((s) => seen.push(s));
    model.dataStream.add('one');
    model.dispose();
    model.dataStream.add('two');
    expect(seen).toEqual(['one']);
  });

  it('gives a late subscriber the last snapshot at once', () => {
    const model = new CountingModel();
    model.dataStream.add('first');
    model.dataStream.add('latest');
    const seen: string[] = [];
    model.dataStream.listen((s) => seen.push(s));
    expect(seen).toEqual(['latest']);
  });

  it('draws the latest snapshot without a loading state when the model already published', () => {
    const model = new CountingModel();
    model.dataStream.add('ready');
    render(
      <ViewModelProvider model={model}>
        <View />
      </ViewModelProvider>,
    );
    expect(screen.getByText('ready')).toBeTruthy();
    expect(screen.queryByText('loading...')).toBeNull();
    act(() => model.dataStream.add('next'));
    expect(screen.getByText('next')).toBeTruthy();
  });

  it('finds only a provider of exactly the asked class, and disposes its model when removed', () => {
    const other = new OtherModel();
    const { unmount } = render(
      <ViewModelProvider model={other}>
        <View />
      </ViewModelProvider>,
    );
    expect(screen.getByText('loading...')).toBeTruthy();
    expect(other.starts).toBe(0);
    unmount();
    expect(other.disposed).toBe(true);
  });
});
