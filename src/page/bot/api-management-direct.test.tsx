// @vitest-environment jsdom
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiManagementController } from '../../controller/bot/api-management-controller';
import { BotController } from '../../controller/bot/bot-controller';
import { FakeServerRepository, okAnswer } from '../../controller/fake-server-repository';
import { MemoryLogSink, logger } from '../../core/logger';
import { registry } from '../../core/registry';
import { ApiManagementModuleCode } from '../../global/api-management-module-code';
import { ApiManagementFillArguments } from '../../routes/route-arguments';
import { ServerRepositoryAbstract } from '../../server/server-repository-abstract';
import { ApiManagementEditKCPage } from './api-management-edit-page';
import { ApiManagementFillKCPage } from './api-management-fill-page';

vi.mock('../../core/route-context', async (original) => ({
  ...(await original<typeof import('../../core/route-context')>()),
  useRoute: () => ({ arguments: new ApiManagementFillArguments(ApiManagementModuleCode.FUTURE) }),
}));

const RECORD = {
  api_management_reset_status: 1,
  api_platform_options: [
    { code: 'BN', name: 'Exchange One' },
    { code: 'KC', name: 'Exchange Two' },
  ],
  api_management: {
    platform_code: 'KC',
    api_management_details: [
      { module_code: 'SPOT', api_key: 'kc-spot' },
      { module_code: 'FUTURE', api_key: 'kc-future' },
    ],
  },
};

beforeEach(async () => {
  vi.spyOn(logger, 'sink', 'get').mockReturnValue(new MemoryLogSink());
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  const v1 = new FakeServerRepository();
  registry.put(v1, { as: ServerRepositoryAbstract, tag: 'v1' });
  registry.put(new BotController());
  v1.reply('member/trade/status', okAnswer(JSON.stringify(RECORD)));
  await registry.find(BotController).getBotTradeStatus();
});

afterEach(() => {
  cleanup();
  registry.reset();
});

describe('exchange key pages opened without the list page', () => {
  it('the edit page draws the bound exchange and its keys', () => {
    render(<ApiManagementEditKCPage />);
    expect(screen.getByText('Exchange Two')).toBeTruthy();
    expect(screen.getByText('kc-spot')).toBeTruthy();
    expect(screen.getByText('kc-future')).toBeTruthy();
  });

  it('the fill page starts from the registered key of its account', () => {
    render(<ApiManagementFillKCPage />);
    expect(screen.getByText('Exchange Two')).toBeTruthy();
    expect(screen.getByDisplayValue('kc-future')).toBeTruthy();
  });

  it('opened from the list, the page keeps using the list page controller', () => {
    const list = registry.put(new ApiManagementController());
    const put = vi.spyOn(registry, 'put');
    render(<ApiManagementEditKCPage />);
    expect(put.mock.calls.some(([made]) => made instanceof ApiManagementController)).toBe(false);
    expect(registry.find(ApiManagementController)).toBe(list);
  });
});
