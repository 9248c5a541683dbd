// Imported by the entry file before the router, which reads the address when it is loaded.
import { enterAtStartLocation } from '@/platform/entry_location';

enterAtStartLocation();
