// Each backend area registers its services when imported.
