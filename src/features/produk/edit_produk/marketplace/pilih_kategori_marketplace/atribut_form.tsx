/*
 * Draws one category attribute as a label and a control that suits its input type: a drop-down, a
 * date box, a text box with an optional unit, or a multiple choice. The controls read the current
 * choice from the attribute record at each render and hand every change to the controller, without
 * writing to the record themselves. Local state covers only the open menu of the multiple choice
 * and the text inside the input box. A new choice therefore shows once the form is rendered again
 * after the controller has taken it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useState } from 'react';
import { BRAND_COLOR } from '../../../../../core/app_themes';
import { AppDropdownButton } from '../../../../../core/custom_widgets/app_dropdown_button';
import { RoundedContainerWidget } from '../../../../../core/custom_widgets/rounded_container_widget';
import { CariModelWidget } from '../../../../laporan/laporan_penjualan/widgets/filter/cari_model_widget';
import type { ShopeeKategoriAtributData } from '../models/shopee_kategori_atribut';
import {
  tanggalAtributRange,
  typedValue,
  type PilihKategoriProdukMarketplaceController,
} from './pilih_kategori_produk_marketplace_controller';
import { showPilihTanggal } from '../../../../../core/custom_widgets/pilih_tanggal_dialog';

export const RED = '#F54F60';
export const GREY = '#7A869A';
const BORDER = '#B2BECF';

export interface AtributFormProps {
  readonly atribut: ShopeeKategoriAtributData;
  /** Takes every change of the attribute's choice. */
  readonly controller: PilihKategoriProdukMarketplaceController;
}

/** The label of one attribute and the control of its input type. */
export function AtributForm({ atribut, controller }: AtributFormProps) {
  const mandatory = atribut.is_mandatory;
  return (
    <Box sx={{ mt: '12px' }}>
      <Typography sx={{ fontSize: 12, color: mandatory ? RED : GREY, mb: '4px' }}>
        {atribut.display_attribute_name + (mandatory ? ' *' : '')}
      </Typography>
      <AtributControl atribut={atribut} controller={controller} />
    </Box>
  );
}

function AtributControl({ atribut, controller }: AtributFormProps) {
  // The cases must match the server's strings letter for letter. An input type outside this list
  // still gets its label, with a notice in place of a control, so one unfamiliar attribute doesn't
  // stop the rest of the form from being drawn.
  switch (atribut.input_type) {
    case 'COMBO_BOX':
    case 'DROP_DOWN':
      return <PilihanTunggal atribut={atribut} controller={controller} />;
    // Dates arrive as a text field too; only the validation type tells them apart, so it is
    // checked here before falling back to the free text box.
    case 'TEXT_FILED':
      return atribut.input_validation_type === 'DATE_TYPE' ? (
        <KotakTanggal atribut={atribut} controller={controller} />
      ) : (
        <IsianTeks atribut={atribut} controller={controller} />
      );
    case 'MULTIPLE_SELECT_COMBO_BOX':
      return <PilihanGanda atribut={atribut} controller={controller} />;
    default:
      return <Typography sx={{ fontSize: 12 }}>Tipe input tidak diketahui</Typography>;
  }
}

function PilihanTunggal({ atribut, controller }: AtributFormProps) {
  // With nothing chosen this is `undefined`, which equals no listed value, so the drop-down gets
  // no value and falls back to its hint.
  const chosen = atribut.selectedValueList[0];
  return (
    <AppDropdownButton
      isExpanded
      // The chosen value is a copy when it came back from elsewhere: match it by its text.
      value={atribut.attribute_value_list.find((item) => item.equals(chosen))}
      items={atribut.attribute_value_list.map((value) => ({
        value,
        child: value.display_value_name,
      }))}
      onChanged={(value) => {
        controller.onAtributValueChosen(atribut, value);
      }}
      backgroundColor="#FFFFFF"
      isTipePembayaran={false}
      hint={`pilih ${atribut.display_attribute_name}`}
    />
  );
}

function Bordered({ children }: { children: React.ReactNode }) {
  return (
    <RoundedContainerWidget
      padding="6px 12px"
      color="#FFFFFF"
      borderColor={BORDER}
      borderWidth={1}
      borderRadius={10}
      child={children}
    />
  );
}

function KotakTanggal({ atribut, controller }: AtributFormProps) {
  // The date is shown exactly as it is stored, as text. An empty choice gives `undefined`, which
  // brings up the faded prompt, both on screen and in the accessible name.
  const shown = atribut.selectedValueList[0]?.original_value_name;
  return (
    <Bordered>
      <ButtonBase
        aria-label={`${atribut.display_attribute_name}: ${shown ?? 'Pilih tanggal'}`}
        onClick={() => {
          // The range is worked out at the click, from the controller's clock rather than the
          // system's, so a fixed clock gives fixed dates: a clock at 1 January 2025 makes the
          // picker open on 4 January.
          const range = tanggalAtributRange(controller.clock());
          void showPilihTanggal({
            firstDate: range.first,
            lastDate: range.last,
            initialDate: range.initial,
          }).then((day) => {
            // No day means the picker closed without one; the earlier choice then stays as it was.
            if (day !== undefined) {
              // A date isn't a listed value, so it is wrapped like typed text. In the pattern `MM`
              // is the month, while `mm` would put the minutes there.
              controller.onAtributValueChosen(atribut, typedValue(format(day, 'yyyy-MM-dd')));
            }
          });
        }}
        sx={{ width: '100%', justifyContent: 'flex-start', minHeight: 24 }}
      >
        <Typography sx={{ fontSize: 14, opacity: shown === undefined ? 0.6 : 1 }}>
          {shown ?? 'Pilih tanggal'}
        </Typography>
      </ButtonBase>
    </Bordered>
  );
}

/**
 * The text box is uncontrolled: React uses `defaultValue` only when it mounts, so later renders
 * don't overwrite what is being typed. The decimal `inputMode` merely suggests a keyboard and
 * rejects nothing, so text such as "2,5" reaches the controller as it was typed.
 */
function IsianTeks({ atribut, controller }: AtributFormProps) {
  const units = atribut.attribute_unit;
  return (
    <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Bordered>
          <InputBase
            fullWidth
            defaultValue=""
            inputProps={{
              'aria-label': atribut.display_attribute_name,
              inputMode: atribut.input_validation_type === 'STRING_TYPE' ? 'text' : 'decimal',
            }}
            onChange={(event) => {
              controller.onAtributTextChanged(atribut, event.target.value);
            }}
            sx={{ fontSize: 14 }}
          />
        </Bordered>
      </Box>
      {units.length > 0 && (
        <AppDropdownButton
          isExpanded={false}
          value={units.includes(atribut.selectedUnit) ? atribut.selectedUnit : undefined}
          items={units.map((unit) => ({ value: unit, child: unit }))}
          onChanged={(unit) => {
            // The unit goes to the controller apart from the text, so either can change without
            // the other. A selected unit that isn't among the attribute's units is passed to the
            // drop-down as `undefined`.
            controller.onAtributUnitChosen(atribut, unit);
          }}
          backgroundColor="#FFFFFF"
          isTipePembayaran={false}
        />
      )}
    </Box>
  );
}

function PilihanGanda({ atribut, controller }: AtributFormProps) {
  // The anchor is both the menu's position and its open flag: an element means open, `null` means
  // closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const name = atribut.display_attribute_name;
  return (
    <Box sx={{ display: 'flex', gap: '8px', alignItems: 'stretch' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Bordered>
          <Box
            aria-label={`Pilihan ${name}`}
            sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', minHeight: 24 }}
          >
            {atribut.selectedValueList.map((value) => (
              <CariModelWidget
                key={value.value_id}
                label={value.display_value_name}
                onRemove={() => {
                  controller.onAtributValueRemoved(atribut, value);
                }}
              />
            ))}
          </Box>
        </Bordered>
      </Box>
      <ButtonBase
        aria-haspopup="menu"
        onClick={(event) => {
          // `currentTarget` is the button itself, whereas `target` could be an element inside it
          // and would place the menu wrongly.
          setAnchor(event.currentTarget);
        }}
        sx={{
          bgcolor: BRAND_COLOR,
          color: '#FFFFFF',
          borderRadius: '8px',
          px: '10px',
          fontSize: 12,
          whiteSpace: 'pre-line',
          textAlign: 'center',
        }}
      >
        {`Pilih\n${name}`}
      </ButtonBase>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => {
          setAnchor(null);
        }}
      >
        {atribut.attribute_value_list.map((value) => (
          <MenuItem
            key={value.value_id}
            dense
            onClick={() => {
              setAnchor(null);
              // The menu offers every listed value, including those already chosen, and does not
              // look at `max_input_value_number`. Whether the value is added is up to the
              // controller.
              controller.onAtributValueAdded(atribut, value);
            }}
          >
            {value.display_value_name}
          </MenuItem>
        ))}
      </Menu>
    </Box>
  );
}
