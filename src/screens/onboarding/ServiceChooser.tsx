import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { MdArrowDropDown } from 'react-icons/md';
import type { ServiceList } from '../../model';
import { commonCachedNetworkImage } from '../../utils/common/images';
import { inputDecoration } from '../../utils/common/widgets';
import { useFormField } from '../../utils/Extensions/AppForm';
import { fieldRequiredMessage } from '../../utils/Extensions/AppTextField';
import { useFocusNode, type FocusNode } from '../../utils/Extensions/FocusNode';
import { validate } from '../../utils/Extensions/StringExtensions';
import { primaryTextStyle } from '../../utils/Extensions/TextStyles';
import styles from './ServiceChooser.module.css';

export interface ServiceChooserProps {
  /** The services offered, in the server's order. */
  services: readonly ServiceList[];
  /**
   * The chosen service's id; none leaves the field empty (and failing its form's check). An id
   * with no item in `services` still counts as chosen.
   */
  value: number | null | undefined;
  /** A service was picked: its id. */
  onChanged: (id: number) => void;
  /** The field's label ("Select Service"). */
  label: string;
  /** Takes the chooser's button. */
  focus?: FocusNode;
}

/** A service as the chooser draws it: its 50 × 50 picture, a gap of 8, its name. */
function ServiceItem({ service }: { service: ServiceList }) {
  return (
    <span className={styles.item}>
      <span className={styles.picture}>{commonCachedNetworkImage(service.service_image, { width: 50, height: 50, fit: 'cover' })}</span>
      <span style={primaryTextStyle()}>{validate(service.name)}</span>
    </span>
  );
}

/**
 * The vehicle service of a form, chosen from a list of pictures and names (a plain select
 * cannot show pictures). Inside an `AppForm` it takes part in the form's check: with no
 * service chosen it fails with "This field is required".
 */
export function ServiceChooser({ services, value, onChanged, label, focus }: ServiceChooserProps) {
  const id = useId();
  const button = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);
  const chosen = value === null || value === undefined ? undefined : value;
  const { error, checked, check } = useFormField(() => (chosen === undefined ? fieldRequiredMessage : null));
  useFocusNode(focus, button);

  // Checked again once a service is chosen, as a text field is on an edit.
  useEffect(() => {
    if (checked) check();
  }, [chosen, checked, check]);

  useEffect(() => {
    if (open) list.current?.focus();
  }, [open]);

  const openList = (): void => {
    if (services.length === 0) return;
    setActive(Math.max(0, services.findIndex((s) => s.id === chosen)));
    setOpen(true);
  };
  const close = (): void => {
    setOpen(false);
    button.current?.focus();
  };
  const pick = (service: ServiceList): void => {
    if (service.id !== undefined) onChanged(service.id);
    close();
  };

  const onButtonKey = (e: KeyboardEvent<HTMLButtonElement>): void => {
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      openList();
    }
  };
  const onListKey = (e: KeyboardEvent<HTMLUListElement>): void => {
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      const step = e.key === 'ArrowDown' ? 1 : -1;
      setActive((a) => Math.min(Math.max(a + step, 0), services.length - 1));
    } else if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      const service = services[active] as ServiceList | undefined;
      if (service) pick(service);
    } else if (e.key === 'Escape' || e.key === 'Tab') {
      // Escape closes the list only, not the screen's dialog or the screen.
      e.preventDefault();
      e.stopPropagation();
      close();
    }
  };

  const decoration = inputDecoration(label);
  const shown = services.find((s) => s.id === chosen);
  const frame = [styles.frame, error !== null && styles.error, chosen !== undefined && styles.floating].filter(Boolean).join(' ');
  return (
    <div
      className={styles.field}
      onBlur={(e) => {
        if (open && !e.currentTarget.contains(e.relatedTarget as Node | null)) setOpen(false);
      }}
    >
      <button
        ref={button}
        type="button"
        className={frame}
        style={{ borderColor: error === null ? decoration.borderColor : undefined, borderRadius: decoration.borderRadius }}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? `${id}-list` : undefined}
        aria-invalid={error !== null || undefined}
        aria-describedby={error !== null ? `${id}-error` : undefined}
        onClick={() => (open ? close() : openList())}
        onKeyDown={onButtonKey}
      >
        {/* Named by what it shows: the label, then the service chosen. */}
        <span id={`${id}-label`} className={styles.label}>
          {label}
        </span>{' '}
        <span className={styles.value}>
          {shown ? <ServiceItem service={shown} /> : null}
        </span>
        <MdArrowDropDown className={styles.arrow} aria-hidden />
      </button>
      {open && (
        <ul
          ref={list}
          id={`${id}-list`}
          role="listbox"
          tabIndex={-1}
          aria-labelledby={`${id}-label`}
          aria-activedescendant={`${id}-option-${active}`}
          className={styles.list}
          onKeyDown={onListKey}
        >
          {services.map((service, i) => (
            <li
              key={service.id ?? `at-${i}`}
              id={`${id}-option-${i}`}
              role="option"
              aria-selected={service.id === chosen}
              data-active={i === active || undefined}
              className={styles.option}
              onClick={() => pick(service)}
              onPointerMove={() => setActive(i)}
            >
              <ServiceItem service={service} />
            </li>
          ))}
        </ul>
      )}
      {error !== null && (
        <div id={`${id}-error`} className={styles.message} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
