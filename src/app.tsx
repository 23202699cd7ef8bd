import { StatusBar } from 'expo-status-bar';
import React from 'react';

import { AppHost } from '@/platform/app_host';
import { AppPages } from '@/routes/app_pages';

/** The application view: every route inside the phone column, starting at the splash. */
export function MyApp() {
  return (
    <>
      <StatusBar style="light" />
      <AppHost routes={AppPages.pages} initialRoute="/splash" title="栖禾免费短剧" />
    </>
  );
}
