import '@testing-library/jest-dom/vitest';
import './general/gen_config/platform/reactive';
