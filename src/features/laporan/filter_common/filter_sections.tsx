import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppCheckbox } from '../../../core/custom_widgets/app_checkbox';
import { RoundedContainerWidget } from '../../../core/custom_widgets/rounded_container_widget';
import type { Rx } from '../../../core/framework';
import type { CariModel } from '../laporan_penjualan/models/cari_model';

export const FILTER_BORDER = '#B2BECF';

/** How a report's filter lays out and draws its sections in one orientation. */
export interface FilterLayout {
  readonly landscape: boolean;
  /** The width of the checkbox column. */
  readonly column: number;
  /** Space above and below each section, where the sections are not spaced by their list. */
  readonly sectionPy?: string;
  /** Whether a pick box says it opens a dialog. */
  readonly pickOpensDialog: boolean;
  /** The report's chip of one chosen criterion. */
  readonly chip: (label: string, onRemove: () => void) => ReactNode;
}

export function SectionTitle({ children }: { children: string }) {
  return (
    <Typography sx={{ fontWeight: 'bold', fontSize: 14, color: '#000000' }}>{children}</Typography>
  );
}

/**
 * A section's checkbox, redrawn alone when its field changes. Without `onChanged` a tick only
 * sets the field.
 */
export const SectionCheckbox = observer(function SectionCheckbox(props: {
  readonly field: Rx<boolean>;
  readonly onChanged?: (value: boolean) => void;
}) {
  const { field, onChanged } = props;
  return (
    <AppCheckbox
      size={18}
      value={field.value}
      onChanged={(value) => {
        if (onChanged === undefined) field.value = value;
        else onChanged(value);
      }}
    />
  );
});

/** The checkbox column, then the body: what the section shows under or beside its title. */
export function FilterSection(props: {
  readonly layout: FilterLayout;
  readonly title: string;
  readonly checkbox?: ReactNode;
  readonly children: ReactNode;
}) {
  const { layout, title, checkbox, children } = props;
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{ display: 'flex', alignItems: 'flex-start', py: layout.sectionPy }}
    >
      <Box
        sx={{
          width: layout.column,
          flexShrink: 0,
          display: 'flex',
          justifyContent: 'center',
          pt: '2px',
        }}
      >
        {checkbox}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
        {children}
      </Box>
    </Box>
  );
}

/** A control in the left half in landscape, across the whole body in portrait. */
export function HalfWidth({ layout, children }: { layout: FilterLayout; children: ReactNode }) {
  return <Box sx={{ width: layout.landscape ? '50%' : '100%', minWidth: 0 }}>{children}</Box>;
}

/** A section of a title and one drop-down, with a checkbox where it has a field. */
export function DropdownSection(props: {
  readonly layout: FilterLayout;
  readonly title: string;
  readonly field?: Rx<boolean>;
  readonly onFieldChanged?: (value: boolean) => void;
  readonly children: ReactNode;
}) {
  const { layout, title, field, onFieldChanged, children } = props;
  const checkbox =
    field === undefined ? undefined : <SectionCheckbox field={field} onChanged={onFieldChanged} />;
  return (
    <FilterSection layout={layout} title={title} checkbox={checkbox}>
      <SectionTitle>{title}</SectionTitle>
      <HalfWidth layout={layout}>{children}</HalfWidth>
    </FilterSection>
  );
}

/** A bordered box with its prompt and a drop-down arrow; the whole box takes the tap. */
export function PickField(props: {
  readonly layout: FilterLayout;
  readonly text: string;
  readonly onTap: () => void;
}) {
  const { layout, text, onTap } = props;
  return (
    <ButtonBase
      onClick={onTap}
      aria-haspopup={layout.pickOpensDialog ? 'dialog' : undefined}
      sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: '10px' }}
    >
      <RoundedContainerWidget
        padding="8px 8px 8px 12px"
        color="#FFFFFF"
        borderColor={FILTER_BORDER}
        borderWidth={1}
        child={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Typography sx={{ flex: 1, fontSize: 14, color: '#000000' }}>{text}</Typography>
            <Box
              component="svg"
              viewBox="0 0 20 20"
              aria-hidden
              sx={{ width: 20, height: 20, flexShrink: 0, color: 'rgba(0, 0, 0, 0.54)' }}
            >
              <path d="M5.5 8h9L10 12.5z" fill="currentColor" />
            </Box>
          </Box>
        }
      />
    </ButtonBase>
  );
}

/** The chips of a list in a bordered box; nothing at all while the list is empty. */
export function CariModelChips(props: {
  readonly layout: FilterLayout;
  readonly label: string;
  readonly list: readonly CariModel[];
  readonly onRemove: (entry: CariModel) => void;
}) {
  const { layout, label, list, onRemove } = props;
  if (list.length === 0) return null;
  return (
    <RoundedContainerWidget
      padding="6px"
      color="#FFFFFF"
      borderColor={FILTER_BORDER}
      borderWidth={1}
      child={
        <Box role="list" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
          {list.map((entry, index) => (
            <Box
              key={`${entry.idcari}-${String(index)}`}
              role="listitem"
              sx={{ display: 'inline-flex', maxWidth: '100%' }}
            >
              {layout.chip(entry.namacari, () => {
                onRemove(entry);
              })}
            </Box>
          ))}
        </Box>
      }
    />
  );
}

/** A section whose box opens a picker and whose picks show as chips. */
export const PickSection = observer(function PickSection(props: {
  readonly layout: FilterLayout;
  readonly title: string;
  readonly pickText: string;
  readonly field: Rx<boolean>;
  readonly onFieldChanged?: (value: boolean) => void;
  readonly list: { readonly value: readonly CariModel[] };
  readonly onPick: () => void;
  readonly onRemove: (entry: CariModel) => void;
}) {
  const { layout, title, pickText, field, onFieldChanged, list, onPick, onRemove } = props;
  return (
    <FilterSection
      layout={layout}
      title={title}
      checkbox={<SectionCheckbox field={field} onChanged={onFieldChanged} />}
    >
      <SectionTitle>{title}</SectionTitle>
      <PickField layout={layout} text={pickText} onTap={onPick} />
      <CariModelChips
        layout={layout}
        label={`${title} terpilih`}
        list={list.value}
        onRemove={onRemove}
      />
    </FilterSection>
  );
});
