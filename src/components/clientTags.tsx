// A client tag as text: "#" and its value; the small one in client rows, the other on the client card.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { ClientTag } from '../utils/TarvoClasses';

/** The small tag as a plain call (client rows are many: no component per tag). */
export function tagLabelSmall(tag: ClientTag): ReactNode {
  return (
    <span data-testid="tag-label-small" style={{ fontSize: 12 }}>
      {'#' + tag.tag_value}
    </span>
  );
}

export function TagLabel({ tag }: { tag: ClientTag }): ReactNode {
  return (
    <Box component="span" data-testid="tag-label" sx={{ fontSize: 13 }}>
      {'#' + tag.tag_value}
    </Box>
  );
}
