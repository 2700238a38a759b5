import type { Album, Asset, AssetFile, PhotoAlbum } from '../platform/PhotoAlbum';

export interface FakeAlbumContent {
  name: string;
  assets: Asset[];
}

/**
 * A photo album held in memory: albums in the given order, their assets in the given order, each
 * read answered on a later turn. `hold` keeps the next reads of the assets waiting until released,
 * to let refreshes overlap; `calls` records what was asked.
 */
export function fakeAlbum(contents: FakeAlbumContent[] = []) {
  let albums = contents.map((content, i) => ({ id: `a${i}`, ...content }));
  const calls: string[] = [];
  const held: (() => void)[] = [];
  let holding = false;
  const state = { granted: true, failList: false };
  const find = (id: string) => albums.find((a) => a.id === id);
  const toAlbum = (a: (typeof albums)[number]): Album => ({
    id: a.id,
    name: a.name,
    assetCount: a.assets.length,
  });

  const photoAlbum: PhotoAlbum = {
    async listAlbums() {
      calls.push('listAlbums');
      if (state.failList) throw new Error('album service failed');
      // As on a phone, nothing is read without access.
      if (!state.granted) throw new Error('no access to the photo album');
      return albums.map(toAlbum);
    },
    async assets(album) {
      calls.push(`assets:${album.name}`);
      // Taken now: what the album holds when asked is what the answer holds.
      const answer = [...(find(album.id)?.assets ?? [])];
      if (holding) await new Promise<void>((resolve) => held.push(resolve));
      return answer;
    },
    async refreshAlbum(album) {
      calls.push(`refreshAlbum:${album.name}`);
      const found = find(album.id);
      return found ? toAlbum(found) : album;
    },
    async file(asset): Promise<AssetFile | null> {
      calls.push(`file:${asset.id}`);
      // A web view's address and the phone's own path, and a release as a holder's due.
      return Object.assign(
        { path: `file:///album/${asset.id}.jpg`, mimeType: 'image/jpeg' },
        { nativePath: `/album/${asset.id}.jpg`, release: () => void calls.push(`release:${asset.id}`) },
      );
    },
    async thumbnail(asset) {
      calls.push(`thumbnail:${asset.id}`);
      return new Uint8Array([0xff, 0xd8, Number(asset.id) % 256]);
    },
    thumbnails(assets) {
      return Promise.all(assets.map((asset) => photoAlbum.thumbnail(asset)));
    },
    async deleteAssets(ids) {
      calls.push(`deleteAssets:${ids.join(',')}`);
      const gone = new Set(ids);
      albums = albums.map((a) => ({ ...a, assets: a.assets.filter((x) => !gone.has(x.id)) }));
      return ids;
    },
    async saveImage(albumName) {
      calls.push(`saveImage:${albumName}`);
      const asset: Asset = { id: `saved${calls.length}`, kind: 1, modifiedSeconds: 2_000_000_000 };
      const album = albums.find((a) => a.name === albumName);
      if (album) album.assets.unshift(asset);
      else albums.push({ id: `a${albums.length}`, name: albumName, assets: [asset] });
      return asset;
    },
    async requestAccess() {
      calls.push('requestAccess');
      return state.granted;
    },
    async accessGranted() {
      calls.push('accessGranted');
      return state.granted;
    },
  };
  return {
    photoAlbum,
    calls,
    state,
    /** The next asset reads wait until `release`. */
    hold: () => void (holding = true),
    /** Lets the waiting reads answer, oldest first; later reads answer at once. */
    release: () => {
      holding = false;
      held.splice(0).forEach((resolve) => resolve());
    },
    /** Lets only the waiting read at `index` answer. */
    releaseOne: (index: number) => held.splice(index, 1)[0]?.(),
    add: (name: string, asset: Asset) => {
      const album = albums.find((a) => a.name === name);
      if (album) album.assets.push(asset);
      else albums.push({ id: `a${albums.length}`, name, assets: [asset] });
    },
  };
}

/** An asset saved at a local date and time. */
export function assetAt(id: string, local: [number, number, number, number?, number?], kind = 1): Asset {
  const [year, month, day, hour = 12, minute = 0] = local;
  return {
    id,
    kind,
    modifiedSeconds: Math.floor(new Date(year, month - 1, day, hour, minute).getTime() / 1000),
  };
}
