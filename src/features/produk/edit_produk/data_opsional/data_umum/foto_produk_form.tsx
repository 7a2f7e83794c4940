/*
 * Shows the product's photos as cards, with an add button that opens a gallery or camera menu. The
 * form renders one card per entry of the editor's photo list, and each card picks its image source
 * from the photo's own fields: a stored address, a picked Blob or the placeholder. Cards also
 * offer deletion and, for a product with variants, tagging with stored combinations. The
 * components hold only menu and image-loading state; picking, deleting and tagging go through the
 * controller, and the observers redraw when the editor's observables notify.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../../../core/assets';
import { useOrientation } from '../../../../../core/custom_widgets/base_page_widget';
import { useFind } from '../../../../../core/framework';
import { CariModelWidget } from '../../../../laporan/laporan_penjualan/widgets/filter/cari_model_widget';
import type { KombinasiVarian } from '../../models/detail_produk_response';
import { DataOpsionalController, MAX_FOTO_PRODUK, tagsOf } from '../data_opsional_controller';
import { pickedImages, type FotoProduk } from '../models/foto_produk';
import { AddButton, ChipBox, ItemTitle } from './section_parts';

const EMPTY_FOTO = 'assets/images/foto_produk_empty.png';

/** The name a card shows: the picked file's, else the last segment of the photo's address. */
export function namaFoto(foto: FotoProduk): string {
  if (foto.fileName !== '') return foto.fileName;
  // A stored photo's address wins over the picked key. For example, "picked/3/kopi.jpg" gives
  // "kopi.jpg", and a path ending in "/" gives an empty name.
  const path = foto.fotoproduk !== '' ? foto.fotoproduk : foto.localPath;
  return path.split('/').at(-1) ?? '';
}

export function labelKombinasi(kombinasi: KombinasiVarian): string {
  // An empty second name means the combination has one variant level: "Merah" and "L" give "Merah
  // - L", while "Merah" and "" give just "Merah".
  const varian2 = kombinasi.varian2.nama;
  return varian2 === '' ? kombinasi.varian1.nama : `${kombinasi.varian1.nama} - ${varian2}`;
}

const IMAGE_SX = { display: 'block', width: 80, height: 'auto', flexShrink: 0 } as const;

/** A stored photo from the back end; the placeholder stands in until it loads, or if it fails. */
function NetworkImage({ url, alt }: { url: string; alt: string }) {
  // While loading, the real image is already mounted, but transparent and out of the flow, so it
  // can fetch while the placeholder holds the space. Success swaps the two; failure unmounts the
  // real image and leaves the placeholder. The state is not reset for a new `url`; the card's key
  // contains the address, so another address mounts a new card.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <Box sx={{ position: 'relative', width: 80, flexShrink: 0 }}>
      {state !== 'loaded' && (
        <Box component="img" src={assetUrl(EMPTY_FOTO)} alt="" sx={IMAGE_SX} />
      )}
      {state !== 'failed' && (
        <Box
          component="img"
          src={url}
          alt={alt}
          onLoad={() => {
            setState('loaded');
          }}
          onError={() => {
            setState('failed');
          }}
          sx={state === 'loaded' ? IMAGE_SX : { ...IMAGE_SX, position: 'absolute', opacity: 0 }}
        />
      )}
    </Box>
  );
}

/** A picked image, shown through an object URL that goes with the card. */
function PickedImage({ path, alt }: { path: string; alt: string }) {
  const image = useRef<HTMLImageElement>(null);
  // The object URL is written straight to the element, over the placeholder that JSX sets. Later
  // renders pass the same `src` prop, so React does not put the placeholder back.
  useEffect(() => {
    const blob = pickedImages.get(path);
    const element = image.current;
    // With no Blob stored under this path the placeholder simply stays, and there is no URL to
    // release.
    if (blob === undefined || element === null) return;
    const objectUrl = URL.createObjectURL(blob);
    element.src = objectUrl;
    return () => {
      // An object URL keeps its Blob reachable until it is revoked, so each one is released when
      // the path changes or the card unmounts.
      URL.revokeObjectURL(objectUrl);
    };
  }, [path]);
  return <Box component="img" ref={image} src={assetUrl(EMPTY_FOTO)} alt={alt} sx={IMAGE_SX} />;
}

function FotoImage({ foto, alt }: { foto: FotoProduk; alt: string }) {
  // Only an address containing "http" is loaded from the network. Any other value falls through to
  // the picked image, then to the placeholder, although the card may still be named after it.
  if (foto.fotoproduk.includes('http')) return <NetworkImage url={foto.fotoproduk} alt={alt} />;
  if (foto.localPath !== '') return <PickedImage path={foto.localPath} alt={alt} />;
  return <Box component="img" src={assetUrl(EMPTY_FOTO)} alt={alt} sx={IMAGE_SX} />;
}

// Tags change inside the photo, and a change tells through the record or the photo list.
const TagVarian = observer(function TagVarian({
  controller,
  foto,
}: {
  controller: DataOpsionalController;
  foto: FotoProduk;
}) {
  const kombinasiList = controller.editor.detailProduk.value.kombinasiList;
  // The value is not used below. Reading it inside the observer subscribes this component to the
  // photo list, so a tag changed in place on `foto` redraws the chips once the list notifies;
  // without the read they could go stale.
  const _photos = controller.editor.fotoProdukList.value;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // A combination not stored yet has no id to tag with.
  const stored = kombinasiList.filter((kombinasi) => kombinasi.idprodukVar !== '');
  // A tag with no matching stored combination gets no chip but is left in the photo. With tags 12
  // and 99 and only combination 12 stored, one chip appears.
  const chips = tagsOf(foto).flatMap((tag) => {
    const kombinasi = stored.find((item) => item.idprodukVar === tag);
    return kombinasi === undefined ? [] : [{ tag, label: labelKombinasi(kombinasi) }];
  });
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <ButtonBase
        aria-haspopup="menu"
        onClick={(event) => {
          setAnchor(event.currentTarget);
        }}
        sx={{ gap: '6px', p: '4px 8px', bgcolor: '#EEF1F6', borderRadius: '8px' }}
      >
        <Box component="img" src={assetUrl('assets/icons/ic_tag.png')} alt="" sx={{ width: 14 }} />
        <Typography sx={{ fontSize: 13 }}>Tag Varian</Typography>
        <svg width="16" height="16" viewBox="0 0 20 20" aria-hidden>
          <path d="M5.5 8h9L10 12.5z" fill="rgba(0, 0, 0, 0.54)" />
        </svg>
      </ButtonBase>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => {
          setAnchor(null);
        }}
      >
        {stored.map((kombinasi) => (
          <MenuItem
            key={kombinasi.idkombinasi}
            dense
            onClick={() => {
              setAnchor(null);
              controller.onIdProdukVarTagSelected(kombinasi.idprodukVar, foto);
            }}
          >
            {labelKombinasi(kombinasi)}
          </MenuItem>
        ))}
      </Menu>
      {chips.length > 0 && (
        <ChipBox label="Tag varian">
          {chips.map(({ tag, label }) => (
            <Box role="listitem" key={tag}>
              <CariModelWidget
                label={label}
                onRemove={() => {
                  controller.onTagFotoDeleted(foto, tag);
                }}
              />
            </Box>
          ))}
        </ChipBox>
      )}
    </Box>
  );
});

const FotoCard = observer(function FotoCard({
  controller,
  foto,
}: {
  controller: DataOpsionalController;
  foto: FotoProduk;
}) {
  const { editor } = controller;
  // Tagging is offered only when the product has an id and uses variants, since a tag refers to a
  // combination's stored id.
  const record = editor.detailProduk.value;
  const landscape = useOrientation() === 'landscape';
  const nama = namaFoto(foto);
  // A photo without a stored address can be removed whether or not the product is editable; a
  // stored one needs `isEditable`.
  const canDelete = foto.fotoproduk === '' || editor.isEditable.value;
  return (
    <Box
      role="group"
      aria-label={`Foto ${nama}`}
      sx={{
        boxSizing: 'border-box',
        width: landscape ? 'calc(50% - 16px)' : '100%',
        p: '8px',
        border: '1px solid #B2BECF',
        borderRadius: '10px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '8px' }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontSize: 13, overflowWrap: 'anywhere' }}>
          {nama}
        </Typography>
        {canDelete && (
          <IconButton
            size="small"
            aria-label={`Hapus foto ${nama}`}
            onClick={() => {
              void controller.onFotoDelete(foto);
            }}
          >
            <Box
              component="img"
              src={assetUrl('assets/icons/ic_delete.png')}
              alt=""
              sx={{ display: 'block', width: 16 }}
            />
          </IconButton>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '16px' }}>
        <FotoImage foto={foto} alt={nama} />
        {record.idproduk !== '' && record.havevarian && (
          <TagVarian controller={controller} foto={foto} />
        )}
      </Box>
    </Box>
  );
});

export const FotoProdukForm = observer(function FotoProdukForm() {
  const controller = useFind(DataOpsionalController);
  const { editor } = controller;
  // The card key below joins number, address and picked path, for example "0||picked/3/kopi.jpg".
  // Tags are left out of it, so tagging does not remount the card and restart its image. The add
  // button disappears once the list reaches `MAX_FOTO_PRODUK`.
  const fotoList = editor.fotoProdukList.value;
  // The anchor doubles as the open flag: null means closed, an element means open beside it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // `choice` is 0 for the gallery and 1 for the camera, as the two menu items pass it. The menu
  // closes at once and does not wait for the pick to finish.
  const pick = (choice: number) => {
    setAnchor(null);
    void controller.pickFoto(choice);
  };
  return (
    <>
      <ItemTitle>Foto Produk</ItemTitle>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '16px' }}>
        {fotoList.map((foto) => (
          <FotoCard
            key={`${String(foto.no)}|${foto.fotoproduk}|${foto.localPath}`}
            controller={controller}
            foto={foto}
          />
        ))}
        {fotoList.length < MAX_FOTO_PRODUK && (
          <AddButton
            label="Foto"
            ariaLabel="Tambah foto"
            onClick={(event) => {
              setAnchor(event.currentTarget);
            }}
          />
        )}
      </Box>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => {
          setAnchor(null);
        }}
      >
        <MenuItem
          onClick={() => {
            pick(0);
          }}
        >
          Gallery
        </MenuItem>
        <MenuItem
          onClick={() => {
            pick(1);
          }}
        >
          Kamera
        </MenuItem>
      </Menu>
    </>
  );
});
