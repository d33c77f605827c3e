import React, { type ComponentType } from 'react';

import { NotifyHost } from '@/ui/notify';

/** The screen with the app-wide transient message beside it, as the app's root places it. */
export function withNotices(Screen: ComponentType<object>): ComponentType<object> {
  return function ScreenWithNotices() {
    return (
      <>
        <Screen />
        <NotifyHost />
      </>
    );
  };
}
