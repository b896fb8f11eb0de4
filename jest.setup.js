// jest-expo provides fetch, Response and FormData.
