import { log } from '@/core/utils/app_logger';
import {  } from '@/testing/log_capture';

// Every jest run starts with the process-wide log going nowhere; a test reads it through `captureLog`.
log.redirect(() => undefined);
