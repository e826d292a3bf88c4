import { Portal } from '@gorhom/portal';
import React, { useCallback, useId, useLayoutEffect, useState, type ReactNode } from 'react';

type Props = { name: string; children: ReactNode };

/**
 * A portal whose content exists once even where the overlay layer holds two hosts of the same
 * name (each host would otherwise draw its own copy, and a ref would reach only one of them).
 */
export function SinglePortal({ name, children }: Props) {
  const [owner, setOwner] = useState<string | null>(null);
  const claim = useCallback((id: string) => setOwner((current) => current ?? id), []);
  const release = useCallback(
    (id: string) => setOwner((current) => (current === id ? null : current)),
    [],
  );
  return (
    <Portal name={name}>
      <Claimed owner={owner} claim={claim} release={release}>
        {children}
      </Claimed>
    </Portal>
  );
}

type ClaimedProps = {
  owner: string | null;
  claim: (id: string) => void;
  release: (id: string) => void;
  children: ReactNode;
};

function Claimed({ owner, claim, release, children }: ClaimedProps) {
  const id = useId();
  useLayoutEffect(() => {
    if (owner === null) claim(id);
  }, [owner, id, claim]);
  useLayoutEffect(() => () => release(id), [id, release]);
  return owner === id ? <>{children}</> : null;
}
