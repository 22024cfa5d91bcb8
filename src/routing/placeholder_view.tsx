/*
 * Fills a page with a title bar, the location it was opened at and an optional detail; it must be
 * rendered inside a routed page, because useRouterState throws elsewhere.
 */
import Box from '@mui/material/Box';
import { AppbarScaffold } from '../common_ui/appbar_scaffold';
import { useRouterState } from './router_view';

export function PlaceholderView({ title, detail }: { title: string; detail?: string }) {
  const state = useRouterState();
  return (
    <AppbarScaffold
      heading={title}
      child={
        <Box sx={{ p: 3 }} data-placeholder={state.name}>
          {state.location}
          {detail !== undefined && <Box data-placeholder-detail="">{detail}</Box>}
        </Box>
      }
    />
  );
}
