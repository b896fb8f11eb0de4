// A phone's bundle holds every module already: the chart is there when first drawn.
import SpendingChart from './SpendingChart';

export const loadSpendingChart = () => Promise.resolve({ default: SpendingChart });
